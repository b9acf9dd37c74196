// The browser's copy of the app's files (sw.js, made from the export at build time): the app
// starts without a connection, and a new version, fetched in the background, is taken at the
// next start or when the customer reloads for it, never swapped under a running page.

const SCRIPT = '/sw.js';
/** How long a reload waits for the new version to take over before it goes anyway. */
const TAKEOVER_WAIT_MS = 3000;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;
}

/** Lets the waiting version take over; resolves once it has (or after a while, or at once without one). */
function activateWaiting(registration: ServiceWorkerRegistration | undefined): Promise<boolean> {
  const waiting = registration?.waiting;
  if (!waiting) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKEOVER_WAIT_MS);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

export function registerServiceWorker(): void {
  if (!supported()) return;
  // After the page has loaded: a first visit's precaching must not compete with its start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function register(): void {
  const hadController = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.register(SCRIPT).then(
    async (registration) => {
      // A version fetched during an earlier run waits: this start is the one that takes it.
      if (hadController && (await activateWaiting(registration))) window.location.reload();
    },
    () => {
      // No worker (a development server, a private window): the app runs as before.
    },
  );
}

/** The update prompt's reload: fetch the new version if need be, let it take over, reload. */
export async function loadNewVersion(): Promise<void> {
  if (supported()) {
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration && !registration.waiting) {
        await registration.update();
        await installed(registration);
      }
      await activateWaiting(registration);
    } catch {
      // The plain reload below still loads whatever the server has.
    }
  }
  window.location.reload();
}

/** Resolves once a worker being installed has finished (or at once when none is). */
function installed(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, TAKEOVER_WAIT_MS * 3);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'redundant') {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}
