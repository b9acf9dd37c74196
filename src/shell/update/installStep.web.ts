// In a browser the new version is the page itself: reloading it is the whole install.
export const UPDATE_BY_RELOAD = true;

export function reloadPage(): void {
  window.location.reload();
}
