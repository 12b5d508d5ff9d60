// Long random walks through the app, outside `npm test`:
//   SOAK_SEEDS="11 12 13" SOAK_ACTIONS=5000 SOAK_WORKERS=2 npm run test:soak
// One walk per seed (its start point chosen by the seed), run
// against a copy of the current build, so that building again meanwhile
// does not change what the walks see, with its own results folder, so that
// other test runs in the same checkout do not clear it. Prints each seed and the command that
// replays it, and how each walk ended, then what the walks reached together:
// screens visited, kinds of control used, restores made and files given, each
// with its count, so that what no walk reached shows at a glance.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
      ROBUST_COVERAGE: join(work, 'coverage'),
    },
  },
);
printCoverage(join(work, 'coverage'));
rmSync(work, { recursive: true, force: true });
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(
  `\nsoak: ${seeds.length} walks of ${actions} actions, ${run.status === 0 ? 'all passed' : 'FAILED (see above)'} in ${minutes} min`,
);
process.exit(run.status ?? 1);

/** The walks' coverage files summed, one table per part, with what was never reached marked. */
function printCoverage(folder) {
  const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.json')) : [];
  if (files.length === 0) return console.log('\nno coverage written (no walk got far enough)');
  const total = {};
  for (const file of files) {
    const coverage = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    for (const [part, counts] of Object.entries(coverage)) {
      total[part] ??= {};
      for (const [name, n] of Object.entries(counts))
        total[part][name] = (total[part][name] ?? 0) + n;
    }
  }
  const titles = {
    screens: 'Screens visited (actions ending on each)',
    controls: 'Controls used',
    restores: 'Backups: exports, files given, restores',
  };
  console.log(`\ncoverage of ${files.length} walk(s):`);
  for (const [part, counts] of Object.entries(total)) {
    console.log(`\n${titles[part] ?? part}:`);
    const width = Math.max(...Object.keys(counts).map((name) => name.length));
    for (const [name, n] of Object.entries(counts))
      console.log(
        `  ${name.padEnd(width)}  ${String(n).padStart(7)}${n === 0 ? '   <- never' : ''}`,
      );
  }
  const never = Object.values(total).flatMap((counts) =>
    Object.keys(counts).filter((name) => counts[name] === 0),
  );
  console.log(
    never.length === 0
      ? '\nevery screen, control kind and restore was reached'
      : `\nnever reached: ${never.join(', ')}`,
  );
}
