/** An ordered query: the server sees the keys in exactly this order. */
export type QueryParams = ReadonlyArray<readonly [key: string, value: string | number]>;

/**
 * Every value is percent-encoded once, here, as the URL is formed: all but
 * A-Z a-z 0-9 - _ . ! ~ * ' ( ) become %XX of their UTF-8 bytes, so "&", "#", "+", "%"
 * and blanks reach the server intact after its one decoding.
 */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function formatQuery(params: QueryParams): string {
  return params.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** The endpoint with its query, e.g. "Services.Login?LoginObject=%7B...%7D". */
export function withQuery(endpoint: string, params: QueryParams): string {
  return params.length ? `${endpoint}?${formatQuery(params)}` : endpoint;
}
