// The server's route table. Later endpoint families add their module here;
// modules that hold state of one server (the account service) are made per
// server and passed in.
import { adminRoutes } from './admin';
import { contentRoutes } from './content';
import { iconRoutes } from './icons';
import { patternAssetRoutes, patternRoutes } from './patterns';
import { photoRoutes } from './photos';
import { pictureRoutes } from './pictures';
import { calendarFeedRoutes, raceHubRoutes } from './raceHub';
import { recommendationRoutes } from './recommendations';
import { redirectRoutes } from './redirects';
import { searchRoutes } from './search';
import { sitePageRoutes } from './sitePages';
import type { ApiModule, ApiRoute, AssetRoute } from './types';
import { videoRoutes } from './videos';
import { widgetRoutes } from './widgets';

export type { ApiAnswer, ApiModule, ApiRequest, ApiRoute, Asset, AssetRoute } from './types';
export { createAccountRoutes } from './account';
export { createUserRoutes } from './user';
export { createFavoriteRoutes } from './favorites';
export { createNotificationRoutes, type DeviceRegistration, type NotificationRoutes } from './notifications';

export const API_MODULES: readonly ApiModule[] = [adminRoutes, patternRoutes, contentRoutes, photoRoutes, redirectRoutes, sitePageRoutes, widgetRoutes, videoRoutes, raceHubRoutes, calendarFeedRoutes, recommendationRoutes, searchRoutes];

export const ASSET_ROUTES: readonly AssetRoute[] = [...iconRoutes, ...patternAssetRoutes, ...pictureRoutes];

export type RouteLookup = { route: ApiRoute; module: ApiModule } | { allowed: string[] } | undefined;

export interface RouteTable {
  isApiPath(path: string): boolean;
  /** What the module of an API path asks of every request; "client" for a path no module claims. */
  credentialFor(path: string): 'client' | 'none';
  /** The route for a method and path; `allowed` when only the method is wrong. */
  find(method: string, path: string): RouteLookup;
}

export function createRouteTable(extra: readonly ApiModule[] = []): RouteTable {
  const modules = [...API_MODULES, ...extra];
  const prefixes = modules.flatMap((m) => m.prefixes);
  const routes = modules.flatMap((m) => m.routes.map((route) => ({ route, module: m })));
  const matches = (pattern: string | RegExp, path: string) => (typeof pattern === 'string' ? pattern === path : pattern.test(path));
  // Routes given by a pattern claim their paths without a prefix of their own.
  const byPattern = (path: string) => routes.find((r) => r.route.path instanceof RegExp && r.route.path.test(path));
  return {
    isApiPath: (path) => prefixes.some((p) => path.startsWith(p)) || byPattern(path) !== undefined,
    credentialFor: (path) =>
      (modules.find((m) => m.prefixes.some((p) => path.startsWith(p))) ?? byPattern(path)?.module)?.credential ?? 'client',
    find(method, path) {
      const onPath = routes.filter((r) => matches(r.route.path, path));
      const found = onPath.find((r) => r.route.method === method);
      if (found) return found;
      return onPath.length ? { allowed: onPath.map((r) => r.route.method) } : undefined;
    },
  };
}
