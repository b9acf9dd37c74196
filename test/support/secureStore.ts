// The in-memory secure store that test/setup/session.ts puts behind the storage seam.
import * as seam from '../../src/session/secureStorage';

/** Stored secrets by service name ("zemlo.customer.refresh", "zemlo.customer.device"). */
export function secureEntries(): Map<string, string> {
  return (seam as unknown as { mockSecrets: Map<string, string> }).mockSecrets;
}

export function resetSecureStorage(): void {
  secureEntries().clear();
}
