// Shapes shared by the route modules. API routes answer JSON (or a page of
// text) and sit behind fault injection, and, unless their module says
// otherwise, behind the client credential; asset routes serve generated files
// to anyone, like the built app.
import type { Origins } from '../origins';

export interface ApiRequest {
  method: string;
  /** URL path without the query. */
  path: string;
  query: URLSearchParams;
  /** First value of a request header, by lower-case name. */
  header(name: string): string | undefined;
  /** This server's own origin, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** Origins the answer's picture and video addresses are built on (see origins.ts). */
  origins: Origins;
  /** The request body as text; "" when there is none. */
  body: string;
}

export interface ApiAnswer {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  /** A page of text sent as it is, with its content type. */
  text?: { contentType: string; content: string };
  /** A redirect to this address, with `status` (a 3xx code) and no body. */
  redirect?: string;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** Exact path, trailing slash included; or a pattern the whole path must match (such a path is an API path too). */
  path: string | RegExp;
  handle(req: ApiRequest): ApiAnswer | Promise<ApiAnswer>;
}

export interface ApiModule {
  /** Every path under these prefixes is an API path, answered or not. */
  prefixes: readonly string[];
  routes: readonly ApiRoute[];
  /**
   * "client" (the default): every request must carry the app's client
   * credential. "none": the routes check what they need themselves, or are
   * public pages.
   */
  credential?: 'client' | 'none';
}

export interface Asset {
  contentType: string;
  body: Buffer;
  /** Cache-Control of the answer; "no-cache" when absent. */
  cacheControl?: string;
}

export interface AssetRoute {
  pattern: RegExp;
  /** The asset for a matched path, or undefined when it names nothing known. */
  handle(match: RegExpExecArray): Asset | undefined;
}
