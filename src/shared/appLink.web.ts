/** The whole link for a path of the app: in a browser, the page's own address for it. */
export function appLink(path: string): string {
  return new URL(`/${path}`, window.location.origin).href;
}
