// Benchmarks of the app's own modules need Jest's React Native transform and mocks: this runs
// one bench file as a one-off Jest project, like the integration tests, against the dev backend.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function runInJest(benchFile: string): never {
  const root = path.resolve(__dirname, '..');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js')) as {
    projects: { displayName: string; [key: string]: unknown }[];
  };
  const integration = base.projects.find((p) => p.displayName === 'integration');
  if (!integration) throw new Error('jest.config.js has no integration project');

  const config = {
    ...integration,
    displayName: 'bench',
    rootDir: root,
    testMatch: [`<rootDir>/bench/${benchFile}`],
    testPathIgnorePatterns: ['/node_modules/'],
  };

  const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: process.env.TZ ?? 'America/Los_Angeles' },
  });
  process.exit(result.status ?? 1);
}
