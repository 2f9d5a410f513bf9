// The benchmark: `npm run bench`. Builds the production app, serves it and a
// plain-DOM baseline page on loopback, measures both side by side in one run,
// prints the table and writes it to bench/results.md. BENCH_ONLY picks sections
// for a quick look; such a run writes its table only where BENCH_RESULTS says.
import { createServer } from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { buildAndMeasure } from './bundle.mjs';
import { audit } from './lighthouse.mjs';
import { finishedToSoundMs, restoreMs } from './lifecycle.mjs';
import {
  Browser,
  busyPerSecond,
  catalogueIds,
  countdownError,
  heapMb,
  lapCallMs,
  panelButton,
  selectTab,
  stopwatchError,
  takeLaps,
  tapToFrameMs,
} from './measure.mjs';

// Two runs side by side (or a run beside tests) can each take their own ports and folder.
const appPort = Number(process.env.BENCH_PORT ?? 4300);
const baselinePort = appPort + 1;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-benchmark';
const appUrl = `http://127.0.0.1:${appPort}/`;
const baselineUrl = (period) =>
  `http://127.0.0.1:${baselinePort}/baseline.html${period ? `?period=${period}` : ''}`;
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

const sections = ['startup', 'running', 'accuracy', 'interaction', 'lifecycle'];
const only = process.env.BENCH_ONLY?.split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const unknown = only?.filter((name) => !sections.includes(name)) ?? [];
if (unknown.length > 0) {
  console.error(
    `BENCH_ONLY: no section ${unknown.join(', ')}; the sections: ${sections.join(', ')}.`,
  );
  process.exit(2);
}
const runs = (section) => only === undefined || only.includes(section);
// A partial table must never stand in for the full one.
const resultsPath = process.env.BENCH_RESULTS ?? (only === undefined ? 'bench/results.md' : null);

const log = (...args) => console.error('[bench]', ...args);
const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

function serveBaseline() {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    const name = new URL(request.url, 'http://x').pathname.slice(1);
    if (!['baseline.html', 'baseline.js'].includes(name)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[name.slice(name.lastIndexOf('.'))] });
    response.end(readFileSync(join('bench', name)));
  });
  return new Promise((resolve) => server.listen(baselinePort, '127.0.0.1', () => resolve(server)));
}

const rows = [];
/** One figure: its value, the baseline's, their ratio when asked, and the budget's verdict. */
function row(figure, value, { baseline, unit = '', ratio = false, budget, holds } = {}) {
  const r = ratio && baseline ? value / baseline : undefined;
  rows.push({
    figure,
    value: `${fixed(value)}${unit}`,
    baseline: baseline === undefined ? '' : `${fixed(baseline)}${unit}`,
    ratio: r === undefined ? '' : fixed(r, 2),
    budget: budget ?? '',
    verdict: holds === undefined ? '' : holds(value, r) ? 'holds' : 'MISSED',
  });
  log(figure, rows.at(-1).value, rows.at(-1).baseline);
}

async function runningCost(browser, label, period, setUp, storage) {
  const app = await browser.open(appUrl, storage);
  await setUp(app.page);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const value = await busyPerSecond(app.cdp);
  const extra = { app };
  const base = await browser.open(baselineUrl(period));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const baseline = await busyPerSecond(base.cdp);
  await base.close();
  row(`Busy time, ${label} (ms/s)`, value, {
    baseline,
    ratio: true,
    budget: 'ratio ≤ 3',
    holds: (_, r) => r <= 3,
  });
  return { value, baseline, ...extra };
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('No Chromium found: set CHROMIUM_PATH.');

  log('building');
  const bundle = await buildAndMeasure(outDir);
  const server = await preview({
    root: 'packages/quorilo',
    configFile: 'packages/quorilo/vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const baselineServer = await serveBaseline();
  const browser = await Browser.launch(chromePath, chromiumArgs);
  try {
    if (runs('startup')) await startup(chromePath, bundle);
    if (runs('running')) await running(browser);
    if (runs('accuracy')) await accuracy(browser);
    if (runs('interaction')) await interaction(browser);
    if (runs('lifecycle')) await lifecycle(browser);
  } finally {
    await browser.close();
    baselineServer.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }

  const table = render(bundle, chromePath);
  console.log(table);
  if (resultsPath !== null) writeFileSync(resultsPath, table);
}

async function startup(chromePath, bundle) {
  log('lighthouse');
  const [lhApp, lhBase] = await audit(
    chromePath,
    chromiumArgs,
    [appUrl, baselineUrl()],
    lighthouseRuns,
  );
  row('Lighthouse performance score', lhApp.score, {
    baseline: lhBase.score,
    budget: '≥ 95',
    holds: (v) => v >= 95,
  });
  row('First contentful paint (ms)', lhApp.fcp, { baseline: lhBase.fcp });
  row('Largest contentful paint (ms)', lhApp.lcp, { baseline: lhBase.lcp });
  row('Total blocking time (ms)', lhApp.tbt, { baseline: lhBase.tbt });
  const baseJs = gzipOf('bench/baseline.js');
  row('JS before first paint (gzip KB)', bundle.jsKb, {
    baseline: baseJs,
    budget: '≤ 120',
    holds: (v) => v <= 120,
  });
  row('CSS before first paint (gzip KB)', bundle.cssKb, { baseline: 0 });
}

async function running(browser) {
  log('running cost');
  const startStopwatch = (laps) => async (page) => {
    await panelButton(page, 'Start').tap();
    if (laps > 0) await takeLaps(page, laps);
  };
  const zero = await runningCost(browser, 'stopwatch, 0 laps', 16, startStopwatch(0));
  const heapZero = await heapMb(zero.app.cdp);
  await zero.app.close();
  (await runningCost(browser, 'stopwatch, 100 laps', 16, startStopwatch(100))).app.close();
  const many = await runningCost(browser, 'stopwatch, 10,000 laps', 16, startStopwatch(10_000));
  row('10,000 laps against 0 laps (busy time)', (100 * many.value) / zero.value, {
    unit: ' %',
    budget: '≤ 120 %',
    holds: (v) => v <= 120,
  });
  row('Main thread per stopwatch tick at 10,000 laps (ms)', many.value / 62.5, {
    baseline: many.baseline / 62.5,
  });
  row('JS heap after 10,000 laps (MB)', await heapMb(many.app.cdp), { baseline: heapZero });
  await many.app.close();
  (
    await runningCost(browser, 'countdown', 100, async (page) => {
      await selectTab(page, 'Timer');
      await page.getByText('5 min', { exact: true }).tap();
    })
  ).app.close();
  (
    await runningCost(
      browser,
      'World Clock, 24 cities',
      1000,
      (page) => selectTab(page, 'World Clock'),
      { quorilo_world_clock_cities: JSON.stringify(catalogueIds()) },
    )
  ).app.close();
}

async function accuracy(browser) {
  log('accuracy');
  const countdown = async (label, during, budget) => {
    const app = await browser.open(appUrl);
    const error = await countdownError(app.page, during && (() => during(app)));
    await app.close();
    row(label, error, { budget: `within ±${budget}`, holds: (v) => Math.abs(v) <= budget });
  };
  await countdown('10 s countdown, visible: error (ms)', null, 150);
  await countdown(
    '10 s countdown, frozen 5 s (lifecycle state): error (ms)',
    async ({ cdp }) => {
      await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    },
    100,
  );
  await countdown(
    '10 s countdown, main thread stalled 5 s: error (ms)',
    ({ page }) =>
      page.evaluate(() => {
        const until = Date.now() + 5000;
        while (Date.now() < until);
      }),
    100,
  );
  const app = await browser.open(appUrl);
  row('Stopwatch after 10 s: reading minus real time (ms)', await stopwatchError(app.page));
  await app.close();
}

async function interaction(browser) {
  log('interaction');
  const app = await browser.open(appUrl);
  const value = await tapToFrameMs(app.page, app.cdp, {
    start: panelButton(app.page, 'Start'),
    stop: { name: 'Stop' },
    reset: async () => {
      await panelButton(app.page, 'Stop').tap();
      await panelButton(app.page, 'Reset').tap();
    },
  });
  await app.close();
  const base = await browser.open(baselineUrl());
  const toggle = base.page.getByRole('button');
  const baseline = await tapToFrameMs(base.page, base.cdp, {
    start: toggle,
    stop: { name: 'Stop' },
    reset: () => toggle.tap(),
  });
  await base.close();
  row('Tap on Start to the frame showing Stop, 4x CPU (ms)', value, {
    baseline,
    budget: '≤ 50',
    holds: (v) => v <= 50,
  });
}

/** A figure that could not be measured shows as n/a and misses its budget; the rest still run. */
async function measured(label, measure) {
  try {
    return await measure();
  } catch (error) {
    log(`${label}: not measured:`, error);
    return NaN;
  }
}

async function lifecycle(browser) {
  log('stored sessions');
  let restoredApp = null;
  const restore = await measured('restore', async () => {
    const result = await restoreMs(browser, appUrl, 10_000);
    restoredApp = result.app;
    log('restore: with the session', result.restored, 'without', result.empty);
    return result.ms;
  });
  row('Restore of 10,000 laps at start-up, main thread (ms)', restore, {
    budget: '≤ 100',
    holds: (v) => v <= 100,
  });
  // The restored page holds a running stopwatch with 10,000 laps: the state the lap row needs.
  const lap = await measured('lap', () => {
    if (restoredApp === null) throw new Error('no restored page');
    return lapCallMs(restoredApp.page);
  });
  await restoredApp?.close();
  row('One lap at 10,000 laps: the tap, through render and commit (ms)', lap?.tapMs, {
    budget: '< 4',
    holds: (v) => v < 4,
  });
  row('One lap at 10,000 laps: its storage write, right after the tap (ms)', lap?.writeMs);
  const sound = await measured('alarm', async () => {
    const result = await finishedToSoundMs(browser, appUrl);
    log(
      'alarm: finished record to playing (ms)',
      result.samples.map((s) => s.ms),
    );
    return result.ms;
  });
  row('Finished record to alarm sound start, median of 5 (ms)', sound, {
    budget: '≤ 50',
    holds: (v) => v <= 50,
  });
}

function gzipOf(path) {
  return gzipSync(readFileSync(path)).length / 1024;
}

function render(bundle, chromePath) {
  const lines = [
    '# Benchmark results',
    '',
    `Run ${new Date().toISOString()} with ${chromePath}, Node ${process.version}. ` +
      'Written by `npm run bench`; see the README for what each figure means.',
    ...(only === undefined ? [] : ['', `Only the sections ${only.join(', ')} (BENCH_ONLY).`]),
    '',
    '| Figure | App | Baseline | Ratio | Budget | |',
    '|---|---:|---:|---:|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.value} | ${r.baseline} | ${r.ratio} | ${r.budget} | ${r.verdict} |`,
    ),
    '',
  ];
  if (runs('startup'))
    lines.push(
      '## What loads before the first paint',
      '',
      '| File | gzip KB | Holds (share of its code) |',
      '|---|---:|---|',
      ...bundle.chunks.map((c) => `| ${c.name} | ${fixed(c.gzipKb)} | ${c.holds} |`),
      '',
    );
  if (runs('accuracy'))
    lines.push(
      'In headless Chromium `Page.setWebLifecycleState` with `frozen` does not pause timers, so the',
      '"frozen" countdown row measures little; the "main thread stalled" row makes every tick late',
      'for 5 s and shows whether the countdown catches up.',
      '',
    );
  return lines.join('\n');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
