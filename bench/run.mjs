// The benchmark: `npm run bench`. Builds the production app, serves it and a
// plain-DOM baseline page on loopback, measures both side by side in one run,
// prints the table and writes it to bench/results.md. BENCH_ONLY picks sections
// for a quick look; such a run writes its table only where BENCH_RESULTS says.
import { createServer } from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { buildAndMeasure } from './bundle.mjs';
import { entryScript, precachedPaths, repeatLaunch } from './launch.mjs';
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
/**
 * The baseline takes the port right after the app's, so 4300 also uses 4301, and two runs side by
 * side need BENCH_PORT values at least two apart.
 */
const baselinePort = appPort + 1;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-benchmark';
const appUrl = `http://127.0.0.1:${appPort}/`;
/**
 * Without a period the query is left out altogether; `baselineUrl(16)` ends in
 * `baseline.html?period=16`.
 */
const baselineUrl = (period) =>
  `http://127.0.0.1:${baselinePort}/baseline.html${period ? `?period=${period}` : ''}`;
/**
 * How many times Lighthouse measures the pages; the single figures are listed in the row labels,
 * so a larger number also makes those labels longer.
 */
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// Lighthouse's simulated throttling multiplies the task times it observes, so
// work beside it drags its figures down (one build scored 98 alone and 83 to 90
// beside a test run). The Lighthouse rows wait, up to BENCH_QUIET_WAIT seconds
// (0: not at all), for the 1-minute load average to fall below BENCH_QUIET_LOAD.
// The 15 cores here never run short for Lighthouse's few threads: what disturbs
// it is any other busy thread sharing caches, memory and clock, and a test run,
// a build or a second browser each keep at least one busy for their whole run,
// which holds the average at 1 or more. Below 1, no such job is running.
const quietLoad = Number(process.env.BENCH_QUIET_LOAD ?? 1);
const quietWaitS = Number(process.env.BENCH_QUIET_WAIT ?? 180);

const sections = ['startup', 'running', 'accuracy', 'interaction', 'launch', 'lifecycle'];
/**
 * Stays undefined when BENCH_ONLY is not set, and undefined is what stands for the full run.
 * Spaces and empty entries are dropped, so `startup, ,launch` gives `startup` and `launch`.
 */
const only = process.env.BENCH_ONLY?.split(',')
  .map((name) => name.trim())
  .filter(Boolean);
/**
 * Names are checked before anything is built, so a misspelt section ends the run at once, with
 * exit code 2 where a failed benchmark gives 1.
 */
const unknown = only?.filter((name) => !sections.includes(name)) ?? [];
if (unknown.length > 0) {
  console.error(
    `BENCH_ONLY: no section ${unknown.join(', ')}; the sections: ${sections.join(', ')}.`,
  );
  process.exit(2);
}
/**
 * Asked both when choosing what to measure and when rendering, so parts of the report that belong
 * to a section appear only if it ran.
 */
const runs = (section) => only === undefined || only.includes(section);
// A partial table must never stand in for the full one.
const resultsPath = process.env.BENCH_RESULTS ?? (only === undefined ? 'bench/results.md' : null);

/**
 * Progress goes to stderr, which leaves stdout to the table alone, so it can be piped or
 * redirected.
 */
const log = (...args) => console.error('[bench]', ...args);
/**
 * NaN and undefined both print as n/a, so a figure that failed to be measured can go through `row`
 * like any other.
 */
const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The machine's load averages (1, 5 and 15 minutes) at the moments the table names. */
const loads = [];
/**
 * Readings are kept in the order they are taken, and `render` joins them into one sentence, so
 * `when` has to read well after the numbers, as in `0.50, 0.70, 0.90 at the start`.
 */
function noteLoad(when) {
  const [one, five, fifteen] = loadavg();
  loads.push({ when, text: [one, five, fifteen].map((l) => l.toFixed(2)).join(', ') });
  log(`load ${when}: ${loads.at(-1).text}`);
}

/** Waits until the 1-minute load average is below `quietLoad`, at most `quietWaitS`. */
async function waitForQuiet() {
  const since = Date.now();
  let one = loadavg()[0];
  // The load is read again every 5 s, so the wait can run past the limit by up to one pause. With
  // a limit of 0 the loop is never entered and the first reading decides.
  while (one >= quietLoad && Date.now() - since < quietWaitS * 1000) {
    await sleep(5000);
    one = loadavg()[0];
  }
  // The last reading decides, not the reason the loop ended: a load that drops during the final
  // pause still counts as quiet.
  return { quiet: one < quietLoad, waitedS: Math.round((Date.now() - since) / 1000) };
}
/**
 * Set by `startup` alone. While it is null no Lighthouse rows were measured, and `quietLine`
 * leaves its sentence out.
 */
let quietness = null;

/**
 * Answers for two file names and gives 404 for the rest; since the name must be in the list, a
 * request path cannot reach other files. The promise resolves once the port is open, so a page can
 * be loaded right away, and the caller has to close the server.
 */
function serveBaseline() {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    // `request.url` holds just path and query, and `URL` needs a host to parse it, so any host
    // will do. Taking the pathname drops the query: `/baseline.html?period=16` becomes
    // `baseline.html`.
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

/**
 * Filled by `row` as the sections run, so the order of the calls is the order of the table.
 */
const rows = [];
/** One figure: its value, the baseline's, their ratio when asked, and the budget's verdict. */
function row(
  figure,
  value,
  { baseline, unit = '', digits = 1, ratio = false, budget, holds, caveat } = {},
) {
  // Stays undefined when no ratio is asked for or the baseline is 0 or absent, which avoids a
  // division by zero and leaves the cell empty.
  const r = ratio && baseline ? value / baseline : undefined;
  // `holds` gets the unrounded figures: a ratio of 1.404 prints as 1.40 and still misses a limit
  // of 1.4. NaN and undefined fail any `<=` comparison, so an unmeasured figure with a budget
  // shows as MISSED. A row without `holds` has no verdict.
  const verdict = holds === undefined ? '' : holds(value, r) ? 'holds' : 'MISSED';
  rows.push({
    figure,
    value: `${fixed(value, digits)}${unit}`,
    baseline: baseline === undefined ? '' : `${fixed(baseline, digits)}${unit}`,
    ratio: r === undefined ? '' : fixed(r, 2),
    budget: budget ?? '',
    verdict: [verdict, caveat].filter(Boolean).join(', '),
  });
  log(figure, rows.at(-1).value, rows.at(-1).baseline);
}

/**
 * Measures the app after `setUp`, then the baseline page opened with the given period, and adds
 * one row comparing them. The app page is returned still open, because callers go on to read its
 * heap; each caller must close it. The baseline page is closed here.
 */
async function runningCost(browser, label, period, setUp, { storage, limit }) {
  const app = await browser.open(appUrl, storage);
  await setUp(app.page);
  // A second's pause keeps the work of loading and of `setUp` itself out of the running cost; the
  // baseline gets the same pause.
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
    budget: `ratio ≤ ${limit}`,
    // Judges the ratio and ignores the value itself: with a limit of 1.4, 14 ms/s against a
    // baseline of 10 just holds, however slow the machine is.
    holds: (_, r) => r <= limit,
  });
  return { value, baseline, ...extra };
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  // Taken before the build, whose own work would otherwise raise the reading.
  noteLoad('at the start');

  log('building');
  // Has to finish before the preview server starts, because that server hands out the folder
  // written here. The returned sizes also feed the start-up rows, the launch section and the chunk
  // table.
  const bundle = await buildAndMeasure(outDir);
  // `strictPort` makes a taken port an error. Without it the server would move to another port
  // while `appUrl` still named the old one, and the pages would be loaded from whatever listens
  // there.
  const server = await preview({
    root: 'packages/quorilo',
    configFile: 'packages/quorilo/vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const baselineServer = await serveBaseline();
  const browser = await Browser.launch(chromePath, chromiumArgs);
  // The sections run one after another in this fixed order, whatever the order in BENCH_ONLY, so
  // they do not disturb each other's timings. If one throws, the browser and servers are still
  // closed, but the error leaves `main` before the table is rendered or written.
  try {
    if (runs('startup')) await startup(chromePath, bundle);
    if (runs('running')) await running(browser);
    if (runs('accuracy')) await accuracy(browser);
    if (runs('interaction')) await interaction(browser);
    if (runs('launch')) await launch(browser, bundle);
    if (runs('lifecycle')) await lifecycle(browser);
  } finally {
    // The browser goes first, because closing an HTTP server completes only when its open
    // connections have ended.
    await browser.close();
    baselineServer.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }

  const table = render(bundle, chromePath);
  console.log(table);
  // The table is printed in any case; the file is skipped for a partial run that names no
  // BENCH_RESULTS.
  if (resultsPath !== null) writeFileSync(resultsPath, table);
}

/**
 * Waits for a quiet machine, audits both pages in one call, then adds the file sizes. The sizes
 * come from the build and do not depend on load, so they carry no caveat.
 */
async function startup(chromePath, bundle) {
  log(`waiting for a quiet machine (1-minute load below ${quietLoad}, at most ${quietWaitS} s)`);
  quietness = await waitForQuiet();
  noteLoad('before the Lighthouse rows');
  log('lighthouse');
  const [lhApp, lhBase] = await audit(
    chromePath,
    chromiumArgs,
    [appUrl, baselineUrl()],
    lighthouseRuns,
  );
  // A noisy machine does not drop the rows; it adds a note beside the verdict, as in `MISSED,
  // machine not quiet`.
  const caveat = quietness.quiet ? undefined : 'machine not quiet';
  // Puts the single runs into the row's label, so the spread can be seen next to the one figure in
  // the value column.
  const every = (site, key, digits = 0) =>
    ` (runs: ${site.runs.map((r) => fixed(r[key], digits)).join(', ')})`;
  row(`Lighthouse performance score${every(lhApp, 'score')}`, lhApp.score, {
    baseline: lhBase.score,
    budget: '100 in every run',
    // Looks at the single runs instead of the value passed in: runs of 100, 100 and 99 miss the
    // budget whatever the summary figure says.
    holds: () => lhApp.runs.every((r) => r.score >= 100),
    caveat,
  });
  row(`First contentful paint (ms)${every(lhApp, 'fcp')}`, lhApp.fcp, {
    baseline: lhBase.fcp,
    budget: '≤ 900',
    holds: (v) => v <= 900,
    caveat,
  });
  row(`Largest contentful paint (ms)${every(lhApp, 'lcp')}`, lhApp.lcp, {
    baseline: lhBase.lcp,
    budget: '≤ 1000',
    holds: (v) => v <= 1000,
    caveat,
  });
  row(`Total blocking time (ms)${every(lhApp, 'tbt')}`, lhApp.tbt, {
    baseline: lhBase.tbt,
    budget: '≤ 30',
    holds: (v) => v <= 30,
    caveat,
  });
  const baseJs = gzipOf('bench/baseline.js');
  row('JS before first paint (gzip KB)', bundle.jsKb, {
    baseline: baseJs,
    budget: '≤ 111.5',
    holds: (v) => v <= 111.5,
  });
  row('index.html, the first screen prerendered (KB)', bundle.htmlKb, {
    baseline: readFileSync('bench/baseline.html').length / 1024,
  });
  row('index.html (gzip KB)', bundle.htmlGzipKb, { baseline: gzipOf('bench/baseline.html') });
  // A baseline of 0 still prints as 0.0; only undefined leaves the cell empty.
  row('CSS before first paint (gzip KB)', bundle.cssKb, { baseline: 0 });
}

async function running(browser) {
  log('running cost');
  // Returns the `setUp` function for a given number of laps. The stopwatch is started first, so
  // the laps are taken while it runs.
  const startStopwatch = (laps) => async (page) => {
    await panelButton(page, 'Start').tap();
    if (laps > 0) await takeLaps(page, laps);
  };
  const stopwatch = { limit: 1.4 };
  const zero = await runningCost(browser, 'stopwatch, 0 laps', 16, startStopwatch(0), stopwatch);
  // The app's own heap with no laps is the baseline of the 10,000-lap heap row further down, so
  // that row compares the app with itself and not with the plain page.
  const heapZero = await heapMb(zero.app.cdp);
  await zero.app.close();
  (
    await runningCost(browser, 'stopwatch, 100 laps', 16, startStopwatch(100), stopwatch)
  ).app.close();
  const many = await runningCost(
    browser,
    'stopwatch, 10,000 laps',
    16,
    startStopwatch(10_000),
    stopwatch,
  );
  // Both figures are the app's, turned into a percentage: 10.5 ms/s with 10,000 laps against 10
  // ms/s with none gives 105 %, within the budget.
  row('10,000 laps against 0 laps (busy time)', (100 * many.value) / zero.value, {
    unit: ' %',
    budget: '≤ 110 %',
    holds: (v) => v <= 110,
  });
  // A period of 16 ms makes 1000 / 16 = 62.5 ticks a second, so 25 ms/s of busy time is 0.4 ms a
  // tick. The divisor must change along with the period passed above.
  row('Main thread per stopwatch tick at 10,000 laps (ms)', many.value / 62.5, {
    baseline: many.baseline / 62.5,
  });
  row('JS heap after 10,000 laps (MB)', await heapMb(many.app.cdp), { baseline: heapZero });
  await many.app.close();
  (
    await runningCost(
      browser,
      'countdown',
      100,
      async (page) => {
        await selectTab(page, 'Timer');
        await page.getByText('5 min', { exact: true }).tap();
      },
      { limit: 1.4 },
    )
  ).app.close();
  // The cities are put in storage when the page is opened, so the only step left is to switch to
  // the tab. The page is closed at once, since nothing more is read from it.
  (
    await runningCost(
      browser,
      'World Clock, 24 cities',
      1000,
      (page) => selectTab(page, 'World Clock'),
      { storage: { quorilo_world_clock_cities: JSON.stringify(catalogueIds()) }, limit: 1.2 },
    )
  ).app.close();
}

async function accuracy(browser) {
  log('accuracy');
  // Opens a fresh page for each countdown. `during`, when given, gets the open page and its
  // DevTools session to disturb the count. The row keeps the error's sign, but the budget judges
  // its size: -120 ms lies within ±150.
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
        // An empty loop run inside the page holds its main thread, so no timer callback of the
        // page can run until the 5 s are over.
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
    // Brings the app back to showing Start, so the tap can be measured again; this takes two taps,
    // Stop and then Reset.
    reset: async () => {
      await panelButton(app.page, 'Stop').tap();
      await panelButton(app.page, 'Reset').tap();
    },
  });
  await app.close();
  const base = await browser.open(baselineUrl());
  // No name is given, which works while the page has a single button: Playwright refuses to tap a
  // locator that matches several. Tapping the same button again is also the baseline's whole
  // reset.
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

async function launch(browser, bundle) {
  log('repeat launch');
  const result = await measured('repeat launch', () =>
    repeatLaunch(
      browser,
      {
        label: 'app',
        url: appUrl,
        entryUrl: new URL(entryScript(bundle.dist), appUrl).href,
        precache: precachedPaths(bundle.dist),
      },
      { label: 'baseline', url: baselineUrl(), entryUrl: baselineUrl().replace('.html', '.js') },
      log,
    ),
  );
  // After a failure `result` is NaN, and reading a property of NaN gives undefined instead of
  // throwing. The fallbacks here and below then turn each launch row into n/a.
  const app = result.app ?? {};
  const base = result.baseline ?? {};
  const goal = 40;
  // Three launches of the app are set against the same baseline figures. The label does double
  // duty: it goes into the row names, and the word `running` in it picks Stop as the button named
  // in the tap row.
  for (const [label, site] of [
    ['', app],
    [', light theme', result.light ?? {}],
    [', running stopwatch restored', result.restored ?? {}],
  ]) {
    row(
      `Repeat launch, 4x CPU${label}: longest task after first paint, other than the first script evaluation (ms)`,
      site.longestMs ?? NaN,
      { baseline: base.longestMs, budget: `≤ ${goal}`, holds: (v) => v <= goal },
    );
    // A count, hence no decimals; it has no budget and so no verdict.
    row(
      `Repeat launch, 4x CPU${label}: tasks over 50 ms after first paint, other than the first script evaluation`,
      site.overCount ?? NaN,
      { baseline: base.overCount, digits: 0 },
    );
    row(
      `Repeat launch, 4x CPU${label}: tap on ${label.includes('running') ? 'Stop' : 'Start'} the moment it works to the next frame (ms)`,
      site.tapMs ?? NaN,
      { baseline: base.tapMs, budget: `≤ ${goal}`, holds: (v) => v <= goal },
    );
  }
  row(
    'Repeat launch, 4x CPU, rating prompt due: longest task after first paint (ms)',
    result.prompt?.longestMs ?? NaN,
    { baseline: base.longestMs },
  );
}

/** A figure that could not be measured shows as n/a and misses its budget; the rest still run. */
async function measured(label, measure) {
  try {
    return await measure();
  } catch (error) {
    // The table shows just n/a, so the reason is found in this log line alone.
    log(`${label}: not measured:`, error);
    return NaN;
  }
}

async function lifecycle(browser) {
  log('stored sessions');
  // `measured` hands back the time only, so the restored page is kept out here for the lap rows.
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
    // Thrown inside `measured`, so a failed restore leaves the lap rows as n/a while the alarm is
    // still measured.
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
    // The table holds one median; the single samples are seen in the log only.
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

/**
 * Returns lines to spread into the report: none if the start-up section did not run, otherwise one
 * sentence set off by an empty line, which Markdown needs to begin a new paragraph.
 */
function quietLine() {
  if (quietness === null) return [];
  const threshold = `1-minute load below ${quietLoad}`;
  if (quietness.quiet)
    return [
      '',
      `The Lighthouse rows ran on a quiet machine (${threshold}, after ${quietness.waitedS} s).`,
    ];
  return [
    '',
    `**The machine was not quiet for the Lighthouse rows** (no ${threshold} after ` +
      `${quietness.waitedS} s): their figures are not comparable with a quiet run's.`,
  ];
}

/**
 * The size in units of 1024 bytes, the same unit used for the baseline's uncompressed HTML.
 */
function gzipOf(path) {
  return gzipSync(readFileSync(path)).length / 1024;
}

/**
 * Reads `rows`, `loads` and `quietness`, which the sections fill, so it has to be called after
 * them. The empty strings are part of the format: Markdown wants a blank line before a table or a
 * heading, and the last one ends the file with a newline.
 */
function render(bundle, chromePath) {
  const lines = [
    '# Benchmark results',
    '',
    `Run ${new Date().toISOString()} with ${chromePath}, Node ${process.version}. ` +
      'Written by `npm run bench`; see the README for what each figure means.',
    '',
    `Load average (1, 5, 15 min) on ${availableParallelism()} cores: ` +
      loads.map((l) => `${l.text} ${l.when}`).join('; ') +
      '.',
    ...quietLine(),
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
  // Fixed notes, not results of this run; they are printed whichever sections were chosen.
  lines.push(
    '## Measured once',
    '',
    'Costs measured when the choice they explain was made; the comments at each place point here.',
    '',
    ...measuredOnce.map((note) => `- ${note}`),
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

/** Figures behind choices in the code, measured at 4x CPU where they are times. */
const measuredOnce = [
  "The page's first date formatter loads the browser's locale data, about 90 ms: the world clock reads offsets from the zones' rules (`models/city.ts`) and names from its own lists (`world_clock_format.ts`).",
  "Preload links that the entry adds for later chunks: a task of about 25 ms right after the first screen, and about 1 KB gzip of the first screen's code for the helper's lists (`modulePreload: false` in `vite.config.ts`).",
  "Material UI's builder of CSS-variable themes, with its colour-scheme machinery: about 4.5 KB gzip of the first screen's code, left out of the build (`vite.config.ts`).",
  "hoist-non-react-statics, which Emotion imports for its side effects alone: about 1.5 KB gzip of the first screen's code, dropped from the build (`vite.config.ts`).",
  "The page's element styles as Emotion global styles: its CSS compiler ran about 13 ms while the first screen was committed; `ZandrelPageStyles` writes them as one style element instead.",
  "Playwright's `evaluate` first injects its own script, a task of about 50 ms: the launch rows reach the page through the DevTools protocol instead (`bench/launch.mjs`).",
  "The first launch after the install writes V8's code cache for the entry chunk, a task of about 50 ms that later launches skip: the launch rows are medians over repeat launches.",
];

// Setting `exitCode` instead of calling `process.exit` lets output that is still being written
// finish before the process ends with 1.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
