// A process start as the whole app sees it: no session settled yet, and a release check
// that finds nothing newer (the update prompt stays away).
import { useSession } from '../../src/session/store';

export function freshAppStart(): void {
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ updateAvailable: false, updateRequired: false }),
  })) as unknown as typeof fetch;
}
