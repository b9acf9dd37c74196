// Platform seam, browser: there is no secure store. sessionStorage is private to this tab
// and origin (other tabs and sites never see it, unlike localStorage) and ends with the
// tab, yet survives the page reload that a language change triggers.

function key(service: string, account: string): string {
  return `${service}/${account}`;
}

export async function readSecret(service: string, account: string): Promise<string | null> {
  return globalThis.sessionStorage.getItem(key(service, account));
}

export async function writeSecret(service: string, account: string, secret: string): Promise<void> {
  globalThis.sessionStorage.setItem(key(service, account), secret);
}

export async function removeSecret(service: string, account: string): Promise<void> {
  globalThis.sessionStorage.removeItem(key(service, account));
}
