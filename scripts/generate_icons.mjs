// Draws the app's icons from the maker's "Z" badge, and one icon for each
// home-screen shortcut (stopwatch, hourglass, globe), and writes them to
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

/*
 * The shortcuts' symbols, drawn in white strokes on a 512 field around the
 * centre, `size` being the side of the square each one fills.
 */
const stroke = (size) => `fill="none" stroke="#FFFFFF" stroke-width="${(size * 0.085).toFixed(2)}"`;

function stopwatchSymbol(size) {
  const r = size * 0.4;
  const cy = 256 + size * 0.08;
  const top = cy - r;
  const crown = size * 0.22;
  const hand = r * 0.62;
  return [
    `<circle cx="256" cy="${cy}" r="${r}" ${stroke(size)}/>`,
    `<line x1="256" y1="${top}" x2="256" y2="${top - size * 0.1}" ${stroke(size)}/>`,
    `<line x1="${256 - crown / 2}" y1="${top - size * 0.12}" x2="${256 + crown / 2}" y2="${top - size * 0.12}" ${stroke(size)} stroke-linecap="round"/>`,
    `<line x1="256" y1="${cy}" x2="${256 + hand * Math.sin(Math.PI / 4)}" y2="${cy - hand * Math.cos(Math.PI / 4)}" ${stroke(size)} stroke-linecap="round"/>`,
    `<circle cx="256" cy="${cy}" r="${size * 0.06}" fill="#FFFFFF"/>`,
  ].join('');
}

function hourglassSymbol(size) {
  const half = size / 2;
  const glass = size * 0.34;
  const top = 256 - half + size * 0.06;
  const bottom = 256 + half - size * 0.06;
  const neck = size * 0.05;
  const bulb = (y0, y1) =>
    `M${256 - glass},${y0} L${256 + glass},${y0} L${256 + neck},256 L${256 + glass},${y1} L${256 - glass},${y1} L${256 - neck},256 Z`;
  const sandTop = 256 + size * 0.16;
  const sandWidth = (glass - neck) * ((sandTop - 256) / (bottom - 256)) + neck;
  return [
    `<path d="${bulb(top, bottom)}" ${stroke(size)} stroke-linejoin="round"/>`,
    `<line x1="${256 - half * 0.86}" y1="${top}" x2="${256 + half * 0.86}" y2="${top}" ${stroke(size)} stroke-linecap="round"/>`,
    `<line x1="${256 - half * 0.86}" y1="${bottom}" x2="${256 + half * 0.86}" y2="${bottom}" ${stroke(size)} stroke-linecap="round"/>`,
    `<polygon points="${256 - sandWidth},${sandTop} ${256 + sandWidth},${sandTop} ${256 + glass},${bottom} ${256 - glass},${bottom}" fill="#FFFFFF"/>`,
  ].join('');
}

function globeSymbol(size) {
  const r = size * 0.44;
  const latitude = r * 0.5;
  const chord = Math.sqrt(r * r - latitude * latitude);
  return [
    `<circle cx="256" cy="256" r="${r}" ${stroke(size)}/>`,
    `<ellipse cx="256" cy="256" rx="${r * 0.42}" ry="${r}" ${stroke(size)}/>`,
    `<line x1="${256 - r}" y1="256" x2="${256 + r}" y2="256" ${stroke(size)}/>`,
    `<line x1="${256 - chord}" y1="${256 - latitude}" x2="${256 + chord}" y2="${256 - latitude}" ${stroke(size)}/>`,
    `<line x1="${256 - chord}" y1="${256 + latitude}" x2="${256 + chord}" y2="${256 + latitude}" ${stroke(size)}/>`,
  ].join('');
}

/** A shortcut's icon: as a launcher shows it (rounded field) or to be masked (full field). */
function shortcutIcon(symbol, purpose) {
  return purpose === 'any'
    ? svg(`<rect width="512" height="512" rx="112" fill="${blue}"/>${symbol(300)}`)
    : svg(`<rect width="512" height="512" fill="${blue}"/>${symbol(250)}`);
}

const shortcuts = [
  ['stopwatch', stopwatchSymbol],
  ['timer', hourglassSymbol],
  ['world-clock', globeSymbol],
].flatMap(([name, symbol]) => [
  { file: `icons/shortcut-${name}-192.png`, size: 192, svg: shortcutIcon(symbol, 'any') },
  {
    file: `icons/shortcut-${name}-maskable-192.png`,
    size: 192,
    svg: shortcutIcon(symbol, 'maskable'),
  },
]);

const icons = [
  { file: 'icons/icon-192.png', size: 192, svg: anyIcon(blue) },
  { file: 'icons/icon-512.png', size: 512, svg: anyIcon(blue) },
  { file: 'icons/maskable-192.png', size: 192, svg: maskableIcon(blue) },
  { file: 'icons/maskable-512.png', size: 512, svg: maskableIcon(blue) },
  { file: 'icons/apple-touch-icon-180.png', size: 180, svg: maskableIcon(blue) },
  ...shortcuts,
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
