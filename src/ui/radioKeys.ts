// Platform seam: keys in a radio group. A phone has no keyboard focus to move: nothing to add.

/** Props that give a radio group the keys a keyboard user expects of one. */
export function radioGroupKeys(): object {
  return {};
}
