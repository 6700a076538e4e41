// What counts as a host address the client may talk to. Apart from host settlement so that the session
// can check a login's host without loading the HTTP client.

export function isUrlWithScheme(value: string, schemes: readonly string[]): boolean {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i.test(value) || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && !!url.hostname && !url.username && !url.password;
  } catch {
    return false;
  }
}

/** A host the client may send requests to: an absolute http: or https: address. */
export function isHttpHost(value: unknown): value is string {
  return typeof value === 'string' && isUrlWithScheme(value, ['http:', 'https:']);
}
