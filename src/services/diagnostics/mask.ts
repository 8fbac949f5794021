// Credentials never reach the diagnostics logs. Every header, query or form
// field and JSON member whose name carries a token, secret, password, code,
// cookie or authorization has its value replaced by MASK before anything is
// kept, so nothing shown, copied or shared from the logs can hold one. Free
// text (a body that is neither JSON nor form text, a common-log message) has
// the values of such `name=value` and `"name": value` pairs masked, and the
// credential after an Authorization scheme word (Bearer, Basic).

/** Stands for a masked value; shows none of its characters. */
export const MASK = '***';

const SECRET_ROOTS = ['token', 'secret', 'password', 'passwd', 'cookie', 'authorization', 'jwt'];

/** True for a name whose value is a credential: "access_token", "AuthorizationToken", "Set-Cookie", "code_verifier", … */
export function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words.some((word) => SECRET_ROOTS.some((root) => word.includes(root)) || word.endsWith('code'));
}

/** A copy of the headers with every credential masked. */
export function maskHeaders(headers: Record<string, string> | null | undefined): Record<string, string> | null {
  if (!headers || typeof headers !== 'object') return null;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = isSecretName(name) ? MASK : String(value);
  return out;
}

/** A copy of a parsed JSON value with the credential members masked at any depth. */
export function maskJson(value: unknown, depth = 0): unknown {
  // Deeper than any answer of ours: what lies below is not kept at all.
  if (depth > 64) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskJson(v, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretName(key) ? MASK : maskJson(member, depth + 1);
  }
  return out;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

const FORM_TEXT = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

/** True for name=value pairs joined by "&". */
export function isFormText(text: string): boolean {
  return FORM_TEXT.test(text);
}

/** Form text (or a query string) with the credential fields masked; every other character as it was. */
export function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      return isSecretName(decoded(pair.slice(0, at))) ? `${pair.slice(0, at)}=${MASK}` : pair;
    })
    .join('&');
}

/** An address with the credential fields of its query and fragment, and any password in it, masked. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  let address = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  address = address.replace(/^([a-z][a-z\d+.-]*:\/\/[^/?#@:]*):[^/?#@]*@/i, `$1:${MASK}@`);
  return `${address}${query === null ? '' : `?${maskForm(query)}`}${fragment === null ? '' : `#${maskForm(fragment)}`}`;
}

// "name": "value", name=value, name: value — the value is a quoted text or runs to the next separator.
const PAIR_NAME = /(["']?)([A-Za-z0-9_.-]+)\1(\s*[:=]\s*)/g;
const PAIR_VALUE = /"(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;"'}\]]+/y;
// A credential after the scheme word of an Authorization value (not the word "basic" in a sentence).
const SCHEME_CREDENTIAL = /\b(Bearer|Basic)(\s+)[A-Za-z0-9._~+/=-]{8,}/g;

function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR_NAME.lastIndex = 0;
  for (let m = PAIR_NAME.exec(text); m; m = PAIR_NAME.exec(text)) {
    if (!isSecretName(m[2]!)) {
      // Only the name is passed over: what follows may itself be a pair ("failed: token=…").
      PAIR_NAME.lastIndex = m.index + 2 * m[1]!.length + m[2]!.length;
      continue;
    }
    const valueAt = m.index + m[0].length;
    PAIR_VALUE.lastIndex = valueAt;
    const value = PAIR_VALUE.exec(text)?.[0];
    if (value === undefined) continue;
    const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
    out += text.slice(from, valueAt) + masked;
    from = valueAt + value.length;
    PAIR_NAME.lastIndex = from;
  }
  return out + text.slice(from);
}

/** Free text with the values of credential pairs and the credentials after an authorization scheme masked. */
export function maskFreeText(text: string): string {
  // The scheme's credential goes first: in "Authorization: Basic abc" the pair's value is only the scheme word.
  return maskPairs(text.replace(SCHEME_CREDENTIAL, (_whole, scheme: string, space: string) => `${scheme}${space}${MASK}`));
}

/** A text of unknown form: JSON comes back as compact JSON with its credentials masked, form text field by field, anything else as free text. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: masked as free text below
    }
  }
  if (isFormText(text)) return maskForm(text);
  return maskFreeText(text);
}
