// Runs inside Jest (the app's modules need its React Native transform and mocks); started by
// bench/keptStartAndroid.ts. Start to Home with a kept copy, on the phone's code path.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';
import { Text } from 'react-native';

import { startTestBackend } from '../test/support/backend';
import { freshRequest } from '../test/support/query';
import { renderRunningGate } from '../test/support/runningGate';
import { KEPT_CACHE_KEY } from '../src/data/persist/keptCache';
import { i18n } from '../src/i18n';
import { login } from '../src/session/auth';
import { loadConfig } from '../src/session/config';
import { useReachability } from '../src/session/reachability';
import { useSession } from '../src/session/store';

const RUNS = 5;

jest.setTimeout(180_000);

async function deadApiUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}

function restart() {
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
  useReachability.setState({ unreachable: false });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Until Home shows `title` and the kept copy holds it. Saves come at most once a second and a
 * closed screen drops the one waiting: the copy the next start reads must hold what it looks for.
 */
async function untilKept(title: string): Promise<void> {
  await screen.findByText(title, {}, { timeout: 30_000 });
  await waitFor(
    async () => expect((await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '').toContain(title),
    { timeout: 5000 },
  );
}

async function timeToHome(title: string): Promise<number> {
  restart();
  const started = performance.now();
  const view = renderRunningGate();
  await screen.findByText(title, {}, { timeout: 30_000, interval: 5 });
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

it('start to Home with a kept copy', async () => {
  await i18n.changeLanguage('en');
  await AsyncStorage.clear();
  const backend = await startTestBackend();
  try {
    const { demo, password } = backend.control.accounts;
    await login(demo.email, password);
    const { title } = await freshRequest();
    const live = { API_URL: backend.apiUrl, WS_URL: backend.wsUrl };

    // The first run keeps its copy.
    restart();
    const first = renderRunningGate();
    await untilKept(title);
    first.unmount();

    const blank: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const started = performance.now();
      const view = render(<Text>Blank</Text>);
      await screen.findByText('Blank');
      blank.push(performance.now() - started);
      view.unmount();
    }

    const cases: [string, () => Promise<void>, () => void][] = [
      [
        'nothing kept, backend normal',
        async () => {
          loadConfig(live);
          await AsyncStorage.removeItem(KEPT_CACHE_KEY);
        },
        () => {},
      ],
      [
        'kept, backend normal',
        async () => {
          loadConfig(live);
        },
        () => {},
      ],
      [
        'kept, backend 2 s late',
        async () => {
          loadConfig(live);
          backend.control.setDelay({ ms: 2000 });
        },
        () => backend.control.clearFaults(),
      ],
      [
        'kept, backend unreachable',
        async () => {
          loadConfig({ ...live, API_URL: await deadApiUrl() });
        },
        () => loadConfig(live),
      ],
    ];
    const lines: string[] = [];
    for (const [label, before, after] of cases) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await before();
        times.push(await timeToHome(title));
        after();
        // Let the session settle online, so the next start begins from a current copy.
        restart();
        const settle = renderRunningGate();
        await waitFor(() => expect(useSession.getState().accessToken).toBeTruthy(), {
          timeout: 30_000,
        });
        await untilKept(title);
        settle.unmount();
      }
      lines.push(
        `${label.padEnd(30)} median ${`${median(times).toFixed(1)} ms`.padStart(10)}   ` +
          `ratio to the blank render ${(median(times) / median(blank)).toFixed(2)}`,
      );
    }
    process.stdout.write(
      [
        '',
        `Start to Home with a kept copy, Android code path in Jest (mocked storage), ${RUNS} runs each`,
        `${'blank first render'.padEnd(30)} median ${`${median(blank).toFixed(1)} ms`.padStart(10)}`,
        ...lines,
        '',
      ].join('\n'),
    );
  } finally {
    await backend.close();
  }
});
