// Long random walks through the app, outside `npm test`:
//   SOAK_SEEDS="11 12 13" SOAK_ACTIONS=5000 SOAK_WORKERS=2 npm run test:soak
// One walk per seed (its start point chosen by the seed), run
// against a copy of the current build, so that building again meanwhile
// does not change what the walks see, with its own results folder, so that
// other test runs in the same checkout do not clear it. Prints each seed and the command that
// replays it, and how each walk ended.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const actions = Number(process.env.SOAK_ACTIONS ?? 5000);
const seeds = (process.env.SOAK_SEEDS ?? String(Date.now() % 1_000_000))
  .split(/[\s,]+/)
  .filter(Boolean);
const workers = process.env.SOAK_WORKERS ?? '2';

if (!(actions >= 1) || seeds.some((s) => !/^\d+$/.test(s))) {
  console.error('SOAK_ACTIONS must be a number above 0 and SOAK_SEEDS whole numbers');
  process.exit(2);
}

for (const seed of seeds)
  console.log(
    `seed ${seed}: ${actions} actions; replay: ROBUST_SEEDS=${seed} ROBUST_ACTIONS=${actions} npx playwright test e2e/robust-walk.test.ts`,
  );

const work = mkdtempSync(join(tmpdir(), 'soak-'));
const www = join(work, 'www');
cpSync('www', www, { recursive: true });
const started = Date.now();
const run = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    'e2e/robust-walk.test.ts',
    `--workers=${workers}`,
    `--output=${join(work, 'results')}`,
  ],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      ROBUST_SEEDS: seeds.join(' '),
      ROBUST_ACTIONS: String(actions),
      WWW_DIR: www,
      ROBUST_PROGRESS: '500',
    },
  },
);
rmSync(work, { recursive: true, force: true });
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(
  `\nsoak: ${seeds.length} walks of ${actions} actions, ${run.status === 0 ? 'all passed' : 'FAILED (see above)'} in ${minutes} min`,
);
process.exit(run.status ?? 1);
