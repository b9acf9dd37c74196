// On a computer's keyboard Enter sends, as in every chat there; Shift+Enter makes a new line.
export const ENTER_SENDS = true;
