// Query values as the servers decode them: the UTF-8 bytes of the text, letters, digits and "-._~"
// kept, every other byte as "%" and two upper-case hexadecimal digits.

const KEEP = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

export function percentEncode(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    const c = String.fromCharCode(b);
    out += KEEP.test(c) ? c : '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** A query value as text: objects as JSON, nothing as the empty text. */
export function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** key=value pairs in key order, both sides encoded, joined by "&". */
export function encodeQuery(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => percentEncode(k) + '=' + percentEncode(queryText(params[k])))
    .join('&');
}

/** The URL with the query appended (after "&" when it has one already). */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const q = params ? encodeQuery(params) : '';
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}
