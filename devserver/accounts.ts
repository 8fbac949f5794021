// The account service: OAuth clients of the four brand apps, one sample
// reader, authorization codes, and access tokens that expire. Tests may
// shorten token lifetimes, expire every access token at once, or have the
// service refuse refresh tokens.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The OAuth client ids of the Kelvane, Brontile, Zephrane and Quintarra apps. */
export const OAUTH_CLIENT_IDS: readonly number[] = [56, 169, 181, 182];

export interface AccountUser {
  user_id: number;
  email: string;
  first_name: string;
  last_name: string;
  is_lumora: boolean;
  gdpr: boolean;
}

/** The reader every sample sign-in signs in as. Invented. */
export const SAMPLE_READER: Readonly<AccountUser> = Object.freeze({
  user_id: 700001,
  email: 'reader@kelvane.test',
  first_name: 'Mira',
  last_name: 'Tolvane',
  is_lumora: false,
  gdpr: true,
});

/** A second, premium reader. Invented. */
export const PREMIUM_READER: Readonly<AccountUser> = Object.freeze({
  user_id: 700002,
  email: 'lumora@kelvane.test',
  first_name: 'Joris',
  last_name: 'Bekkan',
  is_lumora: true,
  gdpr: true,
});

/** The password of every invented reader on the sign-in page. */
export const TEST_PASSWORD = 'paddock-pass';

/** What the sign-in page binds a code to: the app that asked and its PKCE challenge. */
export interface CodeRequest {
  clientId: number;
  /** The S256 challenge; the token request must then carry the matching verifier. */
  challenge: string;
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  /** Seconds. */
  expires_in: number;
}

export interface AccountSettings {
  accessTokenLifetimeMs: number;
  /** While true every refresh grant is answered 400 invalid_grant. */
  refuseRefresh: boolean;
}

export interface AccountStats {
  refreshGrants: number;
  refusedRefreshes: number;
  codeGrants: number;
  /** Account pages answered to a member's Bearer token. */
  bearerPages: number;
}

export interface OAuthAnswer {
  status: number;
  body: unknown;
}

export interface AccountService {
  settings: AccountSettings;
  /** A signed-in session of the sample reader, as the token endpoint would give it. */
  issueTokens(): TokenAnswer;
  /** A one-use authorization code for the sample reader, valid for a minute. */
  issueCode(): string;
  /** The sign-in page: a one-use code for the reader with these credentials, or undefined for wrong ones. */
  signIn(email: string, password: string, request: CodeRequest): string | undefined;
  /** Notes an account page answered to a member's Bearer token. */
  noteBearerPage(): void;
  /** True for the OAuth client id of one of the brand apps. */
  isClient(clientId: number): boolean;
  /** The token endpoint: `authorization` is the request's Authorization header, `form` its form body. */
  exchange(authorization: string | undefined, form: URLSearchParams): OAuthAnswer;
  /** The user of a current access token; undefined for an unknown or expired one. */
  userForAccessToken(token: string | undefined): AccountUser | undefined;
  /** A signed comments token for a user. */
  commentsToken(user: AccountUser): string;
  /** Every access token issued so far expires now; refresh tokens stay valid. */
  expireAccessTokens(): void;
  stats(): AccountStats;
  /** The edition ids of the articles a user has saved, the latest save first. */
  savedArticles(user: AccountUser): number[];
  /** Saves (add) or un-saves (remove) articles by edition id for a user; saving a saved one moves it first. */
  changeSavedArticles(user: AccountUser, action: 'add' | 'remove', ids: readonly number[]): void;
  /** Forgets every token and code and restores the default settings. */
  reset(): void;
}

export const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const CODE_LIFETIME_MS = 60 * 1000;

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

const sameSecret = (a: string, b: string): boolean => timingSafeEqual(digest(a), digest(b));

const newToken = (): string => randomBytes(24).toString('base64url');

const base64url = (value: unknown): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

export function createAccountService(opts: { clientSecret: string; now?: () => number }): AccountService {
  const now = opts.now ?? Date.now;
  const signingKey = randomBytes(32);
  const users = new Map<number, AccountUser>([
    [SAMPLE_READER.user_id, { ...SAMPLE_READER }],
    [PREMIUM_READER.user_id, { ...PREMIUM_READER }],
  ]);
  let access = new Map<string, { userId: number; expiresAt: number }>();
  let refresh = new Map<string, { userId: number }>();
  let codes = new Map<string, { userId: number; expiresAt: number; request?: CodeRequest }>();
  let counts: AccountStats = { refreshGrants: 0, refusedRefreshes: 0, codeGrants: 0, bearerPages: 0 };
  // Per user, in the order saved (a Set keeps insertion order).
  let saved = new Map<number, Set<number>>();
  const settings: AccountSettings = { accessTokenLifetimeMs: DEFAULT_ACCESS_TOKEN_LIFETIME_MS, refuseRefresh: false };

  function issueFor(userId: number): TokenAnswer {
    const accessToken = newToken();
    const refreshToken = newToken();
    access.set(accessToken, { userId, expiresAt: now() + settings.accessTokenLifetimeMs });
    refresh.set(refreshToken, { userId });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: Math.max(0, Math.floor(settings.accessTokenLifetimeMs / 1000)),
    };
  }

  function clientIdOf(authorization: string | undefined): number | undefined {
    const match = /^basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
    if (!match) return undefined;
    const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    return colon < 0 ? undefined : Number(decoded.slice(0, colon));
  }

  /** True for "Basic base64(client id:client secret)" of one of the brand apps. */
  function knownClient(authorization: string | undefined): boolean {
    const match = /^basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
    if (!match) return false;
    const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return false;
    const id = Number(decoded.slice(0, colon));
    const secretMatches = sameSecret(decoded.slice(colon + 1), opts.clientSecret);
    return secretMatches && OAUTH_CLIENT_IDS.includes(id);
  }

  const oauthError = (status: number, error: string, description: string): OAuthAnswer => ({
    status,
    body: { error, error_description: description },
  });

  return {
    settings,
    issueTokens: () => issueFor(SAMPLE_READER.user_id),
    issueCode() {
      const code = newToken();
      codes.set(code, { userId: SAMPLE_READER.user_id, expiresAt: now() + CODE_LIFETIME_MS });
      return code;
    },
    signIn(email, password, request) {
      const wanted = email.trim().toLowerCase();
      const user = [...users.values()].find((u) => u.email === wanted);
      const passwordMatches = sameSecret(password, TEST_PASSWORD);
      if (!user || !passwordMatches || !OAUTH_CLIENT_IDS.includes(request.clientId)) return undefined;
      const code = newToken();
      codes.set(code, { userId: user.user_id, expiresAt: now() + CODE_LIFETIME_MS, request: { ...request } });
      return code;
    },
    noteBearerPage() {
      counts.bearerPages++;
    },
    isClient: (clientId) => OAUTH_CLIENT_IDS.includes(clientId),
    exchange(authorization, form) {
      if (!knownClient(authorization)) return oauthError(401, 'invalid_client', 'unknown client or wrong client secret');
      const grant = form.get('grant_type');
      if (grant === 'refresh_token') {
        counts.refreshGrants++;
        const token = form.get('refresh_token') ?? '';
        const held = refresh.get(token);
        if (settings.refuseRefresh || !held) {
          counts.refusedRefreshes++;
          return oauthError(400, 'invalid_grant', 'the refresh token is invalid or revoked');
        }
        // Refresh tokens are single-use: the answer carries the next one.
        refresh.delete(token);
        return { status: 200, body: issueFor(held.userId) };
      }
      if (grant === 'authorization_code') {
        counts.codeGrants++;
        const code = form.get('code') ?? '';
        const held = codes.get(code);
        codes.delete(code);
        if (!held || held.expiresAt <= now()) return oauthError(400, 'invalid_grant', 'the code is invalid or expired');
        if (held.request) {
          const verifier = form.get('code_verifier') ?? '';
          const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
          if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || !sameSecret(challenge, held.request.challenge))
            return oauthError(400, 'invalid_grant', 'the code verifier does not match the challenge');
          if (clientIdOf(authorization) !== held.request.clientId)
            return oauthError(400, 'invalid_grant', 'the code was issued to another client');
        }
        return { status: 200, body: issueFor(held.userId) };
      }
      if (grant === null) return oauthError(400, 'invalid_request', 'grant_type is missing');
      return oauthError(400, 'unsupported_grant_type', 'use authorization_code or refresh_token');
    },
    userForAccessToken(token) {
      if (!token) return undefined;
      const held = access.get(token);
      if (!held || held.expiresAt <= now()) return undefined;
      return users.get(held.userId);
    },
    commentsToken(user) {
      const header = base64url({ alg: 'HS256', typ: 'JWT' });
      const issuedAt = Math.floor(now() / 1000);
      const payload = base64url({ sub: String(user.user_id), email: user.email, iat: issuedAt, exp: issuedAt + 3600 });
      const signature = createHmac('sha256', signingKey).update(`${header}.${payload}`).digest('base64url');
      return `${header}.${payload}.${signature}`;
    },
    expireAccessTokens() {
      const at = now();
      for (const held of access.values()) held.expiresAt = Math.min(held.expiresAt, at);
    },
    stats: () => ({ ...counts }),
    savedArticles: (user) => [...(saved.get(user.user_id) ?? [])].reverse(),
    changeSavedArticles(user, action, ids) {
      let list = saved.get(user.user_id);
      if (!list) saved.set(user.user_id, (list = new Set()));
      for (const id of ids) {
        list.delete(id);
        if (action === 'add') list.add(id);
      }
    },
    reset() {
      saved = new Map();
      access = new Map();
      refresh = new Map();
      codes = new Map();
      counts = { refreshGrants: 0, refusedRefreshes: 0, codeGrants: 0, bearerPages: 0 };
      settings.accessTokenLifetimeMs = DEFAULT_ACCESS_TOKEN_LIFETIME_MS;
      settings.refuseRefresh = false;
    },
  };
}
