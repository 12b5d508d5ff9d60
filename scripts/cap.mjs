// Runs the Capacitor command-line tool, which needs Node 22, with the Node 22
// that the `node` dev dependency installs into node_modules. Everything else
// (the web build, the tests) keeps the machine's own Node.
//
//   node scripts/cap.mjs sync          (or any other Capacitor command)
//   node scripts/cap.mjs unlink-node   (run after every install, see below)

import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const windows = process.platform === 'win32';

const args = process.argv.slice(2);

if (args[0] === 'unlink-node') {
  // npm links the package's binary as node_modules/.bin/node, and npm scripts
  // put that folder first on PATH: every script would then run on Node 22.
  for (const name of ['node', 'node.cmd', 'node.ps1', 'node.exe']) {
    rmSync(join(modules, '.bin', name), { force: true });
  }
  process.exit(0);
}

const node22 = join(modules, 'node', 'bin', windows ? 'node.exe' : 'node');
const cli = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');
for (const file of [node22, cli]) {
  if (!existsSync(file)) {
    console.error(`Not found: ${file}. Run "npm ci" first.`);
    process.exit(1);
  }
}

// The package's own install script puts the binary for this machine in place;
// npm can be set to skip dependencies' install scripts.
const version = spawnSync(node22, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '';
if (!version.startsWith('v22.')) {
  console.error(
    `${node22} is not a Node 22 (${version || 'it does not run'}): the node package's` +
      ' install script did not run. Allow it (npm install-scripts approve node) and run npm ci.',
  );
  process.exit(1);
}

// The CLI starts npm and other tools itself; they find this Node first on PATH.
const path = [join(modules, 'node', 'bin'), process.env.PATH ?? ''].join(windows ? ';' : ':');
const result = spawnSync(node22, [cli, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PATH: path },
});
process.exit(result.status ?? 1);
