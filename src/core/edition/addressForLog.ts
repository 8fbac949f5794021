// Links reach logs and crash reports when something about them goes wrong. A
// link may carry a user name and password in front of its host and codes or
// tokens in its query: logs keep neither.

/** Every "//user:password@" of a text, a link held inside another one's path included. */
const USER_INFO = /\/\/[^/]*@/g;

/** A link as logs may carry it: scheme, host and path, without user info, query or fragment. */
export function addressForLog(url: unknown): string {
  if (typeof url !== 'string') return `(not a text: ${typeof url})`;
  return url.split(/[?#]/)[0]!.replace(USER_INFO, '//');
}

/** An error text that may repeat the link (or its host with user info), as logs may carry it. */
export function messageForLog(message: string, url: unknown): string {
  if (typeof url !== 'string' || url === '') return message.replace(USER_INFO, '//');
  return message.split(url).join(addressForLog(url)).replace(USER_INFO, '//');
}
