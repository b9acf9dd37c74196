// Whether a URL points at the API's own origin, read so strictly that every loader agrees.
// Browsers treat "\" as "/" and drop tabs; Android's image loader percent-encodes "\" and
// its HTTP client then honours "user@host". A URL that loaders could read differently is
// not ours: it gets no bearer token and is not opened as our download.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, "//", then the authority up to the first "/", "?" or "#".
const WEB_URL = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;
// A name or an IPv4 address, or a bracketed IPv6 address; then an optional port.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;
// Blanks and control characters that some loaders strip and others keep.
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;

/** "scheme://host:port" of a URL that every loader reads the same way, else null. */
export function strictOrigin(url: string): string | null {
  if (UNSAFE.test(url)) return null;
  const match = WEB_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (!defaultPort) return null;
  // No user info ("@"), no escapes ("%") and nothing else that is not a plain host and port.
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  const port = authority[2] === undefined ? defaultPort : String(Number(authority[2]));
  return `${scheme}://${host}:${port}`;
}

/** True only when `url` is on exactly the API's scheme, host and port. */
export function isOnApiOrigin(url: string, apiOrigin: string): boolean {
  const mine = strictOrigin(apiOrigin);
  return mine !== null && strictOrigin(url) === mine;
}
