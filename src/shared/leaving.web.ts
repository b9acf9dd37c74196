// In the browser: the page hidden (another tab, the phone's home screen, where a mobile
// browser may discard it unseen) or unloaded (a reload, a closed tab, another address).

/** Runs `listener` each time the page is hidden or unloaded; returns the operation that stops it. */
export function onLeaving(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
}
