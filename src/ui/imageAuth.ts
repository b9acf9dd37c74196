// Which image requests may carry the bearer token. Profile pictures and request photos
// usually live on our API host, but an avatar link can point anywhere; sending the token
// to another host would hand our customer's session to whoever runs it.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Browsers drop tabs and line breaks anywhere in a URL and treat "\" like "/" in web URLs,
// so the parse does the same before it finds the host.
const IGNORED = /[\t\n\r]/g;
const WEB_URL = /^(https?):[/\\]*([^/\\?#]*)/i;

/** "scheme://host:port" of a web URL, or null when it is not one we can read with certainty. */
export function originOf(url: string): string | null {
  const cleaned = url.replace(IGNORED, '').trim();
  const match = WEB_URL.exec(cleaned);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return null;
    host = hostPort.slice(0, end + 1);
    port = hostPort.slice(end + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon);
  }
  // Escaped host names are decoded by the loader; do not guess what they become.
  if (!host || host.includes('%')) return null;
  if (port.startsWith(':')) port = port.slice(1);
  if (port === '') port = DEFAULT_PORTS[scheme];
  else if (/^\d+$/.test(port)) port = String(Number(port));
  else return null;
  return `${scheme}://${host.toLowerCase()}:${port}`;
}

export function isSameOrigin(url: string, origin: string): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(origin);
}

/** The headers for loading `url`: the bearer token only when the URL is on the API's own origin. */
export function imageHeaders(
  url: string,
  token: string | null | undefined,
  apiOrigin: string,
): Record<string, string> | undefined {
  if (!token || !isSameOrigin(url, apiOrigin)) return undefined;
  return { Authorization: `Bearer ${token}` };
}
