// The content server's client credential: every API request carries
// "Authorization: Basic <credential>".
import { createHash, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * True when the Authorization header value holds the expected Basic
 * credential. Compares fixed-length digests in constant time, so the answer
 * time tells nothing about how much of a guess was right.
 */
export function hasClientCredential(authorization: string | undefined, credential: string): boolean {
  if (!authorization || !credential) return false;
  const match = /^basic\s+(\S+)\s*$/i.exec(authorization);
  if (!match) return false;
  return timingSafeEqual(digest(match[1]!), digest(credential));
}
