// In the browser the first frame of a kept session is drawn before work that would compete
// with it starts: the frame's own callback runs just before it is painted, a task queued from
// there just after.
export function afterFirstPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
