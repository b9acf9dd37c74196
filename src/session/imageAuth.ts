// Which image requests may carry the bearer token. Profile pictures and request photos
// usually live on our API host, but an avatar link can point anywhere; sending the token
// to another host would hand our customer's session to whoever runs it.
import { isOnApiOrigin } from './apiOrigin';

/** The headers for loading `url`: the bearer token only when the URL is on the API's own origin. */
export function imageHeaders(
  url: string,
  token: string | null | undefined,
  apiOrigin: string,
): Record<string, string> | undefined {
  if (!token || !isOnApiOrigin(url, apiOrigin)) return undefined;
  return { Authorization: `Bearer ${token}` };
}
