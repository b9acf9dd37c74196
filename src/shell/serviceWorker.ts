// On a phone the app's files are installed with it: nothing to register.
export function registerServiceWorker(): void {}

export async function loadNewVersion(): Promise<void> {}
