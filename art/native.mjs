// The phone projects' launcher icons and splash screens, drawn from the same
// sources as the web app's pictures: art/icon.svg for the icons and
// art/native/splash.svg for the splash screens. Run by art/render.mjs.
//
// The sizes and file names are those of the Android and iOS projects that the
// Capacitor tool generates. iOS takes no transparency in the App Store icon, so
// pictures with an opaque background are written without an alpha channel.

import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android densities: launcher icon size (48 dp) and splash size (portrait) in pixels. */
const DENSITIES = [
  ['mdpi', 48, 320, 480],
  ['hdpi', 72, 480, 800],
  ['xhdpi', 96, 720, 1280],
  ['xxhdpi', 144, 960, 1600],
  ['xxxhdpi', 192, 1280, 1920],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the rendered RGBA pixels (which must be opaque). */
function opaquePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error('an opaque picture has a transparent pixel');
      rgba.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Replaces the root element's width and height, so the viewBox is centred in that size. */
function sized(svg, width, height) {
  return svg.replace(/<svg\b[^>]*>/s, (tag) =>
    tag
      .replace(/\swidth\s*=\s*"[^"]*"/, ` width="${width}"`)
      .replace(/\sheight\s*=\s*"[^"]*"/, ` height="${height}"`),
  );
}

/** The icon's railing mark on a transparent ground, inside Android's adaptive-icon safe zone. */
function foreground(iconSvg) {
  return iconSvg
    .replace(/<rect width="512" height="512"[^>]*\/>/, '')
    .replace(/viewBox="[^"]*"/, 'viewBox="-128 -128 768 768"');
}

/** The icon clipped to a circle, for launchers that ask for a round icon. */
function round(iconSvg) {
  return iconSvg
    .replace(
      /(<svg\b[^>]*>)/s,
      '$1<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs><g clip-path="url(#round)">',
    )
    .replace(/<\/svg>\s*$/, '</g></svg>');
}

export function renderNative(root, fontFiles) {
  const render = (svg, width, height, opaque) => {
    const image = new Resvg(sized(svg, width, height), {
      fitTo: { mode: 'original' },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    }).render();
    if (image.width !== width || image.height !== height) {
      throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
    }
    return opaque ? opaquePng(width, height, Buffer.from(image.pixels)) : image.asPng();
  };
  const write = (path, png) => {
    writeFileSync(join(root, path), png);
    console.log(`${path}  (${png.length} bytes)`);
  };

  const icon = readFileSync(join(root, 'art/icon.svg'), 'utf8');
  const splash = readFileSync(join(root, 'art/native/splash.svg'), 'utf8');

  if (existsSync(join(root, ANDROID_RES))) {
    for (const [density, size, short, long] of DENSITIES) {
      const mipmap = `${ANDROID_RES}/mipmap-${density}`;
      write(`${mipmap}/ic_launcher.png`, render(icon, size, size, false));
      write(`${mipmap}/ic_launcher_round.png`, render(round(icon), size, size, false));
      // The adaptive icon's layers are 108 dp, of which the launcher shows the middle 72.
      const layer = (size * 108) / 48;
      write(`${mipmap}/ic_launcher_foreground.png`, render(foreground(icon), layer, layer, false));
      write(
        `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        render(splash, short, long, true),
      );
      write(
        `${ANDROID_RES}/drawable-land-${density}/splash.png`,
        render(splash, long, short, true),
      );
    }
    write(`${ANDROID_RES}/drawable/splash.png`, render(splash, 480, 320, true));
  }

  if (existsSync(join(root, IOS_ASSETS))) {
    write(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, render(icon, 1024, 1024, true));
    const screen = render(splash, 2732, 2732, true);
    for (const name of [
      'splash-2732x2732.png',
      'splash-2732x2732-1.png',
      'splash-2732x2732-2.png',
    ]) {
      write(`${IOS_ASSETS}/Splash.imageset/${name}`, screen);
    }
  }
}
