// How the scripts of a production build load one another: read from the files
// themselves, for the build's own last step (scripts/first-screen-hints.mjs)
// and for the speed bench.
import fs from 'node:fs';
import path from 'node:path';

/** Chunks a script imports statically (`import … from "./x.js"`, `export … from`), not `import()`. */
export function staticImports(code) {
  return [
    ...code.matchAll(/\b(?:import|export)\s*(?:[^'"`();]*?\bfrom\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g),
  ].map((m) => m[1]);
}

/** `files` and every chunk they import statically, however deep. */
export function withStaticImports(dir, files) {
  const waiting = [...files];
  const found = new Set();
  while (waiting.length) {
    const file = waiting.pop();
    if (found.has(file)) continue;
    found.add(file);
    waiting.push(...staticImports(fs.readFileSync(path.join(dir, file), 'utf8')));
  }
  return [...found];
}

/** The module scripts index.html loads. */
export function entryScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
}
