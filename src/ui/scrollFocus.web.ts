// A page region that scrolls must be reachable from the keyboard, even when all it holds is
// text (a long notice, the welcome screen at a small size): it takes focus itself.
export const SCROLL_FOCUS = { tabIndex: 0 } as const;
