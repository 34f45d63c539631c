// Query strings as an HTML form sends them.

/** Form encoding of one name or value: unreserved characters kept, blanks as "+", the rest percent-encoded. */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "a=1&b=x+y" from name-value pairs, in their order. */
export function formQuery(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}
