import { AppState } from 'react-native';

// The moment the app may be gone without another word: on the phone, leaving the foreground
// (the system may end a background app at any time and says nothing first).

/** Runs `listener` each time the app leaves the foreground; returns the operation that stops it. */
export function onLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
