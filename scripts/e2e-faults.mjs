// `npm run test:e2e:faults`: every browser journey with the sample server's
// seeded faults on. Without QM_FAULTS it picks a seed and says it; the same
// QM_FAULTS repeats the run fault for fault. The default spoils a share of the
// calls with late answers only, which every journey must take in its stride;
// the journeys of e2e/faults.e2e.ts arm the faults that change an outcome.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const faults = process.env.QM_FAULTS?.trim() || `${randomInt(1, 2 ** 31)}:0.25:delay`;
console.log(`Journeys under faults with QM_FAULTS=${faults}`);
const run = spawnSync(resolve(root, 'node_modules/.bin/vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, QM_FAULTS: faults },
  stdio: 'inherit',
});
if (run.status !== 0) console.log(`\nA journey failed under faults. Repeat the run with: QM_FAULTS=${faults} npm run test:e2e:faults`);
process.exit(run.status ?? 1);
