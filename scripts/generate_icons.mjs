// Draws the app's icons from the maker's "Z" badge and writes them to
// packages/quorilo/public/. Run it again after changing the drawing:
//   node scripts/generate_icons.mjs
// The PNGs are rasterised by the system Chromium, so the output needs no
// image library and no font: the letter is a drawn outline.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../packages/quorilo/public');

const blue = '#2196F3';

/** The extra-bold "Z" as one outline: top bar, diagonal, bottom bar. */
function letterZ(cx, cy, height) {
  const width = height * 0.8;
  const bar = height * 0.2;
  const slant = width * 0.34;
  const x0 = cx - width / 2;
  const x1 = cx + width / 2;
  const y0 = cy - height / 2;
  const y1 = cy + height / 2;
  const points = [
    [x0, y0],
    [x1, y0],
    [x1, y0 + bar],
    [x0 + slant, y1 - bar],
    [x1, y1 - bar],
    [x1, y1],
    [x0, y1],
    [x0, y1 - bar],
    [x1 - slant, y0 + bar],
    [x0, y0 + bar],
  ];
  const d = points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  // A thin stroke of the same white softens the corners, as a heavy face would.
  const soften = (height * 0.03).toFixed(2);
  return `<polygon points="${d}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="${soften}" stroke-linejoin="round"/>`;
}

/**
 * The badge on a 512 field: the translucent white box with the letter in it.
 * `box` is the side of the white box; the letter keeps the app bar badge's
 * proportions (box 28, letter 16).
 */
function badge(box) {
  const origin = (512 - box) / 2;
  const radius = (box * 6) / 28;
  return [
    `<rect x="${origin}" y="${origin}" width="${box}" height="${box}" rx="${radius}" fill="#FFFFFF" fill-opacity="0.2"/>`,
    letterZ(256, 256, box * 0.48),
  ].join('');
}

function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${body}</svg>`;
}

/** A launcher icon: a rounded field with transparent corners around the badge. */
function anyIcon(field) {
  return svg(`<rect width="512" height="512" rx="112" fill="${field}"/>${badge(340)}`);
}

/**
 * A maskable icon: the field fills the square, and the badge stays inside the
 * central circle (radius 40 %) that every launcher mask keeps.
 */
function maskableIcon(field) {
  return svg(`<rect width="512" height="512" fill="${field}"/>${badge(272)}`);
}

const icons = [
  { file: 'icons/icon-192.png', size: 192, svg: anyIcon(blue) },
  { file: 'icons/icon-512.png', size: 512, svg: anyIcon(blue) },
  { file: 'icons/maskable-192.png', size: 192, svg: maskableIcon(blue) },
  { file: 'icons/maskable-512.png', size: 512, svg: maskableIcon(blue) },
  { file: 'icons/apple-touch-icon-180.png', size: 180, svg: maskableIcon(blue) },
];

async function main() {
  await mkdir(join(publicDir, 'icons'), { recursive: true });
  await writeFile(join(publicDir, 'favicon.svg'), `${anyIcon(blue)}\n`);

  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of icons) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      const sized = icon.svg.replace('width="512" height="512"', 'width="100%" height="100%"');
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;width:${icon.size}px;height:${icon.size}px">${sized}</body></html>`,
      );
      const png = await page.screenshot({ type: 'png', omitBackground: true });
      await writeFile(join(publicDir, icon.file), png);
      console.log(`wrote ${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
