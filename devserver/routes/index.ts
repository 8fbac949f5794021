// The server's route table. Later endpoint families add their module here.
import { adminRoutes } from './admin';
import { iconRoutes } from './icons';
import type { ApiModule, ApiRoute, AssetRoute } from './types';

export type { ApiAnswer, ApiModule, ApiRequest, ApiRoute, Asset, AssetRoute } from './types';

export const API_MODULES: readonly ApiModule[] = [adminRoutes];

export const ASSET_ROUTES: readonly AssetRoute[] = [...iconRoutes];

const API_PREFIXES = API_MODULES.flatMap((m) => m.prefixes);
const API_ROUTES = API_MODULES.flatMap((m) => m.routes);

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

export type RouteLookup = { route: ApiRoute } | { allowed: string[] } | undefined;

/** The route for a method and path; `allowed` when only the method is wrong. */
export function findApiRoute(method: string, path: string): RouteLookup {
  const onPath = API_ROUTES.filter((r) => r.path === path);
  const route = onPath.find((r) => r.method === method);
  if (route) return { route };
  return onPath.length ? { allowed: onPath.map((r) => r.method) } : undefined;
}
