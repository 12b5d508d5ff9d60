// The last step of `npm run build`: announces in index.html the scripts the
// home menu needs, so the browser fetches them beside the main script instead
// of finding them one level at a time (each level a round trip on a phone's
// network). The home menu is loaded lazily like every screen; its chunk and
// every chunk that chunk imports statically get a modulepreload link. The
// offline worker's list (ngsw.json) is given the changed page's new hash.
//
//   node scripts/first-screen-hints.mjs [www]
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { entryScripts, withStaticImports } from './build-graph.mjs';

/** The home menu's component, as the compiler writes its selector. */
const HOME_SELECTOR = /selectors:\[\[["'`]app-home["'`]\]\]/;

const dir = path.resolve(process.argv[2] ?? 'www');
const indexFile = path.join(dir, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8');
const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
const homes = scripts.filter((f) => HOME_SELECTOR.test(fs.readFileSync(path.join(dir, f), 'utf8')));
if (homes.length !== 1) {
  throw new Error(`expected one chunk holding the home menu, found ${homes.length}: ${homes}`);
}
const started = new Set(withStaticImports(dir, entryScripts(dir)));
const first = withStaticImports(dir, homes).filter((f) => !started.has(f));
const links = first
  .filter((f) => !html.includes(`href="${f}"`))
  .map((f) => `<link rel="modulepreload" href="${f}">`)
  .join('');
if (links) {
  const announced = html.replace('</head>', `${links}</head>`);
  fs.writeFileSync(indexFile, announced);
  const listFile = path.join(dir, 'ngsw.json');
  if (fs.existsSync(listFile)) {
    const list = JSON.parse(fs.readFileSync(listFile, 'utf8'));
    list.hashTable['/index.html'] = createHash('sha1').update(announced).digest('hex');
    fs.writeFileSync(listFile, JSON.stringify(list, null, 2));
  }
}
console.log(`index.html announces the home menu's ${first.length} script(s)`);
