// Platform seam, browser: expo-image would fetch a protected image with the browser's HTTP
// cache, which keeps it (and hands it out without a token) for as long as the server's
// Cache-Control says. Here such an image is fetched with no-store and drawn from a blob URL
// that lives in this page only, and every one of them is revoked when the session ends.
import { useEffect, useState } from 'react';

export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
  cacheKey?: string;
}

const made = new Set<string>();
// Bumped when the caches are cleared: a load that was under way draws nothing afterwards.
let generation = 0;

function forget(objectUrl: string): void {
  if (made.delete(objectUrl)) URL.revokeObjectURL(objectUrl);
}

/** The source to hand to the image view; null while a protected image is loading. */
export function useImageSource(
  uri: string,
  headers: Record<string, string> | undefined,
): ImageSource | null {
  const [loaded, setLoaded] = useState<{ uri: string; objectUrl: string } | null>(null);
  const authorization = headers?.Authorization;

  useEffect(() => {
    if (!authorization) return;
    let current = true;
    let objectUrl: string | null = null;
    const started = generation;
    void (async () => {
      try {
        const answer = await fetch(uri, {
          headers: { Authorization: authorization },
          cache: 'no-store',
          credentials: 'omit',
        });
        if (!answer.ok) return;
        const blob = await answer.blob();
        if (!current || started !== generation) return;
        objectUrl = URL.createObjectURL(blob);
        made.add(objectUrl);
        setLoaded({ uri, objectUrl });
      } catch {
        // A failed load keeps the placeholder; it is not retried.
      }
    })();
    return () => {
      current = false;
      if (objectUrl) forget(objectUrl);
    };
  }, [uri, authorization]);

  if (!authorization) return { uri };
  return loaded?.uri === uri && made.has(loaded.objectUrl) ? { uri: loaded.objectUrl } : null;
}

/** Revokes every protected image drawn so far: nothing private outlives the session. */
export async function clearImageCaches(): Promise<void> {
  generation += 1;
  for (const objectUrl of Array.from(made)) forget(objectUrl);
}
