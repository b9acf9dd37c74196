// npx tsx bench/chatExactlyOnce.ts — prints how many of 200 chat messages are lost or doubled
// while sends fail and sockets drop, and the time to settle. The app's modules need Jest's
// React Native transform and mocks, so the measurement runs as a one-off Jest project
// against the dev backend.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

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
  testMatch: ['<rootDir>/bench/chatExactlyOnce.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};

const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ ?? 'America/Los_Angeles' },
});
process.exit(result.status ?? 1);
