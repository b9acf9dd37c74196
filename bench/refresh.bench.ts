// Runs inside Jest (the app's modules need its React Native transform and mocks); started
// by bench/refresh.ts. Measures how many refresh calls concurrent expired-token requests cause.
import { startTestBackend } from '../test/support/backend';
import { recordRequests } from '../test/support/requestLog';
import { login } from '../src/session/auth';
import { get } from '../src/session/requests';
import { useSession } from '../src/session/store';

const CONCURRENT = 50;
const ROUNDS = 5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

jest.setTimeout(120_000);

it('refresh calls per burst of expired-token requests', async () => {
  const backend = await startTestBackend();
  const { demo, password } = backend.control.accounts;
  const lines: string[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      backend.control.setAccessTtl(1);
      await login(demo.email, password);
      backend.control.setAccessTtl(900);
      await sleep(1100);

      const log = recordRequests();
      const started = performance.now();
      const results = await Promise.allSettled(
        Array.from({ length: CONCURRENT }, () => get('/me')),
      );
      const ms = performance.now() - started;
      log.stop();

      const failed = results.filter((r) => r.status === 'rejected').length;
      lines.push(
        `round ${round}: ${CONCURRENT} requests → ${log.count('POST', '/auth/refresh')} refresh call(s), ` +
          `${log.count('GET', '/me')} GET /me sent, ${failed} failed, ${ms.toFixed(1)} ms`,
      );
      useSession.getState().clear();
    }
  } finally {
    await backend.close();
  }
  process.stdout.write(`\nToken refresh under ${CONCURRENT} concurrent 401s (target: 1 refresh)\n`);
  process.stdout.write(`${lines.join('\n')}\n\n`);
});
