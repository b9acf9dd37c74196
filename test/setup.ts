// Loads every mock module of test/setup/: each area keeps its platform-seam mocks
// in a file of its own there.
import fs from 'fs';
import path from 'path';

const dir = path.join(__dirname, 'setup');
for (const file of fs.readdirSync(dir).sort()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (/\.(ts|tsx)$/.test(file)) require(path.join(dir, file));
}
