// On a phone the keyboard's Enter makes a new line and the send button sends.
export const ENTER_SENDS = false;
