// The account service's address. Its domain comes from the admin info, which
// is server input: only a bare host name (with an optional port) is taken, so
// that no scheme, credentials, path or query in it can redirect the user's
// refresh token anywhere else.
import { buildSettings } from '@platform/settings';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`);

const isLoopback = (host: string): boolean => host === 'localhost' || /^127(?:\.\d{1,3}){3}$/.test(host);

/**
 * The full URL of `path` on the account service, or null when the domain is
 * not a bare host name. The service is reached over https; development builds
 * reach a loopback host (the local server) over plain http.
 */
export function accountServiceUrl(domain: unknown, path: string): string | null {
  if (typeof domain !== 'string' || domain.length > 253) return null;
  const match = HOST.exec(domain);
  if (!match) return null;
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const scheme = buildSettings.development && isLoopback(match[1]!.toLowerCase()) ? 'http' : 'https';
  return `${scheme}://${domain}${path}`;
}
