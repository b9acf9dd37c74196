// Android scrolls a screen from the keyboard by itself; nothing to add here.
export const SCROLL_FOCUS = {};
