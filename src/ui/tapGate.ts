/**
 * A double tap's second press lands on whatever the first one put under the finger: the next
 * step's button, "Publish", the thanks screen's "Done", the screen behind a closed sheet. The
 * kit's buttons note every press; a screen that has just changed under the finger says so,
 * and a press near the same point within the double-tap time is taken as part of the first.
 */

/** Android's own double-tap timeout: a second tap later than this is a tap of its own. */
export const DOUBLE_TAP_MS = 300;
/** How far apart two taps of one double tap may land, in layout units. */
export const DOUBLE_TAP_SLOP = 48;

export interface PressMark {
  /** The event's own time: the moment the finger acted, however late the handler runs. */
  at: number;
  x?: number;
  y?: number;
}

type DomEventLike = { type?: string; detail?: number };
type PressEventLike = DomEventLike & {
  timeStamp?: number;
  nativeEvent?: DomEventLike & {
    timestamp?: number;
    timeStamp?: number;
    pageX?: number;
    pageY?: number;
  };
};

/** A press no finger made: a key (Enter, Space) or a click a screen reader or key sent. */
function withoutPointer({ type, detail }: DomEventLike): boolean {
  return type?.startsWith('key') === true || (type === 'click' && detail === 0);
}

/**
 * When and where a finger pressed; nothing for a press without a time (a screen reader's) or
 * without a pointer (a keyboard's), which is never half of a double tap.
 */
export function pressMark(event: unknown): PressMark | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { nativeEvent, timeStamp } = event as PressEventLike;
  if (withoutPointer(nativeEvent ?? (event as DomEventLike))) return undefined;
  const at = nativeEvent?.timestamp ?? nativeEvent?.timeStamp ?? timeStamp;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  return { at, x: nativeEvent?.pageX, y: nativeEvent?.pageY };
}

/** Whether `press` is the second tap of the double tap whose first tap was `change`. */
export function isSecondTap(change: PressMark | undefined, press: PressMark | undefined): boolean {
  if (!change || !press) return false;
  const gap = press.at - change.at;
  if (gap < 0 || gap >= DOUBLE_TAP_MS) return false;
  if (change.x === undefined || press.x === undefined) return true;
  return (
    Math.abs(press.x - change.x) <= DOUBLE_TAP_SLOP &&
    Math.abs((press.y ?? 0) - (change.y ?? 0)) <= DOUBLE_TAP_SLOP
  );
}

// One finger, one screen: the marks are the app's, not a component's.
let lastPress: PressMark | undefined;
let change: PressMark | undefined;

/**
 * Called by the kit's buttons before they act: false when the press is the echo of a press
 * that has just changed the screen, and must do nothing.
 */
export function admitPress(event: unknown): boolean {
  const mark = pressMark(event);
  if (isSecondTap(change, mark)) return false;
  // A press without a mark still ends the last one: what it changes is no finger's echo.
  lastPress = mark;
  return true;
}

/** The last press changed what is under the finger (a new step, a result, another screen). */
export function noteChangeUnderFinger(): void {
  change = lastPress;
}
