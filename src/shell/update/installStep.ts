// On a phone an update is a file to download and install.
export const UPDATE_BY_RELOAD = false;

export function reloadPage(): void {}
