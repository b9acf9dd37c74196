// The phone draws the kept screens from the same pass that starts the work: nothing to wait for.
export function afterFirstPaint(run: () => void): void {
  run();
}
