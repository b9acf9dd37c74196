// Platform seam, browser: there is no secure store. sessionStorage belongs to this tab and
// origin (other sites never see it, and unlike localStorage it ends with the tab), yet
// survives the page reload that a language change triggers. It is not private to the tab: a
// tab duplicated or opened by window.open starts with a copy of it, refresh token included,
// so such tabs share one sign-in and take turns to refresh it (tabRefresh.web.ts). The
// device identifier is no secret and names the install, so it lives in localStorage.

/** Services that last for the install rather than the tab. */
export const INSTALL_WIDE_SERVICES: readonly string[] = ['zemlo.customer.device'];

function key(service: string, account: string): string {
  return `${service}/${account}`;
}

function storeFor(service: string): Storage {
  return INSTALL_WIDE_SERVICES.includes(service)
    ? globalThis.localStorage
    : globalThis.sessionStorage;
}

export async function readSecret(service: string, account: string): Promise<string | null> {
  return storeFor(service).getItem(key(service, account));
}

/** The secret at once: the first render can already tell a signed-out tab. */
export function readSecretNow(service: string, account: string): string | null | undefined {
  try {
    return storeFor(service).getItem(key(service, account));
  } catch {
    return undefined;
  }
}

export async function writeSecret(service: string, account: string, secret: string): Promise<void> {
  storeFor(service).setItem(key(service, account), secret);
}

export async function removeSecret(service: string, account: string): Promise<void> {
  storeFor(service).removeItem(key(service, account));
}
