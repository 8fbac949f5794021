// The origins the sample data's addresses are built on, per request. Pictures
// live on this server and embedded videos on the local video site; both follow
// the host the client used to reach us, but only a loopback host with a port is
// taken from the request. Any other Host header (a proxy, a guessed name, a
// forged value) falls back to configured addresses, so an answer never points
// a client at a host that a request chose.

export interface Origins {
  /** Origin of this server as the client reaches it, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Origin of the main brand's video site: the local video listener, or the configured site. */
  videoOrigin: string;
}

export interface OriginDefaults {
  /** Configured origin of this server (the build's API base URL). */
  apiBaseUrl: string;
  /** Port of the local video site listener. */
  videoPort: number;
  /** The main brand's site domain; its video site is "tv." in front of it. */
  kelvaneDomain: string;
  /** The scheme both local listeners speak; "http" unless the server was given a certificate. */
  scheme?: 'http' | 'https';
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]):(\d{1,5})$/;

/** The Host header's name and port when it names a loopback host with a port, else undefined. */
export function loopbackHost(hostHeader: string | undefined): { name: string; port: number } | undefined {
  if (!hostHeader) return undefined;
  const m = LOOPBACK_HOST.exec(hostHeader.trim().toLowerCase());
  if (!m) return undefined;
  const name = m[1]!;
  if (name.startsWith('127.') && name.split('.').some((octet) => Number(octet) > 255)) return undefined;
  const port = Number(m[2]);
  if (port < 1 || port > 65535) return undefined;
  return { name, port };
}

/** The main brand's video site as configured. */
export function configuredVideoOrigin(kelvaneDomain: string): string {
  return `https://tv.${kelvaneDomain}`;
}

export function originsFor(hostHeader: string | undefined, defaults: OriginDefaults): Origins {
  const local = loopbackHost(hostHeader);
  if (!local) return { origin: defaults.apiBaseUrl.replace(/\/+$/, ''), videoOrigin: configuredVideoOrigin(defaults.kelvaneDomain) };
  const scheme = defaults.scheme ?? 'http';
  return { origin: `${scheme}://${local.name}:${local.port}`, videoOrigin: `${scheme}://${local.name}:${defaults.videoPort}` };
}
