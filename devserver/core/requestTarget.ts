// What a request asks for, read the same way whether its target is origin-form ("/x" with a
// Host header) or absolute-form ("http://host/x", where the Host header does not count), and
// whether it comes from a web page of this server's own origin.

const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\//i;

function absoluteTarget(url: string): URL | null {
  if (!ABSOLUTE_FORM.test(url)) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host a request is for: an absolute-form target names its own, else the Host header. */
export function targetHost(url: string, hostHeader: string | undefined): string | undefined {
  if (!ABSOLUTE_FORM.test(url)) return hostHeader;
  return absoluteTarget(url)?.host || undefined;
}

/** The path and query of a request target, whichever form it takes. */
export function targetPath(url: string): string {
  if (!ABSOLUTE_FORM.test(url)) return url;
  const target = absoluteTarget(url);
  return target ? `${target.pathname}${target.search}` : '';
}

/** How many Host headers were sent (Node keeps only the first in `headers`). */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
}

/** A host as an origin writes it: lower case, without the default port. */
function normalHost(host: string): string | null {
  try {
    const url = new URL(`http://${host.trim()}`);
    return url.pathname === '/' && !url.username && !url.search ? url.host : null;
  } catch {
    return null;
  }
}

/**
 * Whether a request may have come from a web page of another origin: it names one in Origin
 * ("null" included), or the browser marks it as another site's (Sec-Fetch-Site, which it
 * sends even where it leaves Origin out, as on a simple GET).
 */
export function fromAnotherOrigin(
  headers: { origin?: string; 'sec-fetch-site'?: string | string[] },
  host: string | undefined,
): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers.origin;
  if (origin === undefined) return false;
  const own = host ? normalHost(host) : null;
  if (!own) return true;
  try {
    const url = new URL(origin);
    return url.protocol !== 'http:' || url.host !== own;
  } catch {
    return true;
  }
}
