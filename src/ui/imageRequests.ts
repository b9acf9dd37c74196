// How a protected image is asked for. The kit knows neither the server nor the session: the
// shell provides both answers, and a tree without them loads images as plain links.
import { createContext, useContext } from 'react';

export interface ImageRequests {
  /** The link to load a file path from, as the server gives the path. */
  url(path: string): string;
  /** The headers to load `url` with; none for a link that must not carry the session. */
  headers(url: string): Record<string, string> | undefined;
}

const PLAIN: ImageRequests = { url: (path) => path, headers: () => undefined };

const ImageRequestsContext = createContext<ImageRequests>(PLAIN);

export const ImageRequestsProvider = ImageRequestsContext.Provider;

export function useImageRequests(): ImageRequests {
  return useContext(ImageRequestsContext);
}
