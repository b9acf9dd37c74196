// Which session the app is in. Ending a session starts the next generation; anything begun
// in an earlier one (a refresh, a sign-in, a request, a realtime attempt waiting for its
// token) checks before it stores what it got, and throws a late answer away. Without it a
// refresh that answers after "Log out" would sign the customer back in.

let current = 0;

export function sessionGeneration(): number {
  return current;
}

/** Called once as a session ends, before anything else of the sign-out. */
export function nextSessionGeneration(): void {
  current += 1;
}

export function isCurrentGeneration(generation: number): boolean {
  return generation === current;
}
