// What the kit needs from outside it, given here so that the kit imports neither the session
// nor the build's settings: protected images ask with the customer's token (only of our own
// API), and maps draw the style from the configured host.
import { useMemo, type ReactNode } from 'react';

import { absoluteFileUrl, API_ORIGIN, selectAccessToken, useSession } from '../session';
import { MAP_STYLE_URL } from '../session/config';
import { imageHeaders } from '../session/imageAuth';
import { ImageRequestsProvider, type ImageRequests } from '../ui/imageRequests';
import { MapStyleHostProvider } from '../ui/map/mapStyle';

export function KitProviders({ children }: { children: ReactNode }) {
  // Followed live, so the next draw after a token refresh asks with the new token.
  const token = useSession(selectAccessToken);
  const images = useMemo<ImageRequests>(
    () => ({ url: absoluteFileUrl, headers: (url) => imageHeaders(url, token, API_ORIGIN) }),
    [token],
  );
  return (
    <ImageRequestsProvider value={images}>
      <MapStyleHostProvider value={MAP_STYLE_URL}>{children}</MapStyleHostProvider>
    </ImageRequestsProvider>
  );
}
