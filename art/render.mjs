// Renders the vector artwork in art/ to the PNGs the app ships.
//
//   node art/render.mjs        (run from the repo root)
//
// Every art/<name>.svg becomes src/assets/images/<name>.png at three times its
// width/height, so it stays crisp on the densest phone screens (3 device pixels
// per CSS pixel) at the width the screens show it. The app icon
// (art/icon.svg) is the exception and goes to src/assets/icon/icon-512.png.
// The phone projects' icons and splash screens come from art/native.mjs.
//
// Fonts are loaded from the bundled DejaVu files only (system fonts off), so
// the labels come out the same on every machine. resvg drops <text> silently
// when it has no font, so a missing font file is treated as a hard error.
//
// Backgrounds are whatever the SVG paints: the drawings paint white, the logo
// stays transparent so it can sit on any header colour.

import { readFileSync, writeFileSync, readdirSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { renderNative } from './native.mjs';

const artDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(artDir, '..');
const imagesDir = join(root, 'src/assets/images');
const iconDir = join(root, 'src/assets/icon');

const fontFiles = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'].map((f) =>
  join(root, 'node_modules/dejavu-fonts-ttf/ttf', f),
);
for (const f of fontFiles) {
  if (!existsSync(f)) {
    console.error(`Font not found: ${f}`);
    process.exit(1);
  }
}

const SCALE = 3;
const ICON_SIZE = 512;

/** Reads width/height (falling back to the viewBox) from the root <svg> tag. */
function svgSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/s)?.[0];
  if (!tag) throw new Error(`${file}: no <svg> element`);
  const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`))?.[1];
  let w = parseFloat(attr('width'));
  let h = parseFloat(attr('height'));
  if (!(w > 0 && h > 0)) {
    const vb = attr('viewBox')
      ?.trim()
      .split(/[\s,]+/)
      .map(Number);
    if (!vb || vb.length !== 4) throw new Error(`${file}: needs width/height or a viewBox`);
    [, , w, h] = vb;
  }
  return { w, h };
}

mkdirSync(imagesDir, { recursive: true });
mkdirSync(iconDir, { recursive: true });

const sources = readdirSync(artDir)
  .filter((f) => f.toLowerCase().endsWith('.svg'))
  .sort();
if (sources.length === 0) {
  console.error(`No SVG files in ${artDir}`);
  process.exit(1);
}

for (const file of sources) {
  const svg = readFileSync(join(artDir, file), 'utf8');
  const name = basename(file, '.svg');
  const isIcon = name === 'icon';
  const { w, h } = svgSize(svg, file);
  if (isIcon && w !== h) throw new Error(`${file}: the app icon must be square (got ${w}x${h})`);

  const resvg = new Resvg(svg, {
    fitTo: isIcon
      ? { mode: 'width', value: ICON_SIZE }
      : { mode: 'width', value: Math.round(w * SCALE) },
    font: {
      fontFiles,
      loadSystemFonts: false,
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  const image = resvg.render();
  const png = image.asPng();

  const out = isIcon ? join(iconDir, `icon-${ICON_SIZE}.png`) : join(imagesDir, `${name}.png`);
  writeFileSync(out, png);
  console.log(
    `${out.slice(root.length + 1)}  ${image.width}x${image.height}  (${png.length} bytes)`,
  );
}

renderNative(root, fontFiles);
