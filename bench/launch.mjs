// Repeat launches at 4x CPU: the app opened again after a first visit, so that
// the page and every script come from the service worker's precache, as on a
// phone. Each figure is the median of five launches, each in a new page of the
// same browser context, with the baseline page launched the same way beside it
// (it has no worker: its second load comes from the HTTP cache).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { taskMsUntilQuiet } from './lifecycle.mjs';
import { noteTapToFrame, visiblePanel } from './measure.mjs';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const launches = 5;
const longTaskMs = 50;

// What DevTools' performance panel records: tasks, script, style, layout, paint marks.
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'loading',
];

/** The files the build wrote into the worker's precache list, as paths under the app's root. */
export function precachedPaths(dist) {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const paths = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('No precache list found in sw.js.');
  return paths;
}

/** The script index.html names for its loader to start: the app's entry chunk. */
export function entryScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const src = /<meta name="quorilo-entry" content="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('index.html names no entry script.');
  return src.replace(/^\//, '');
}

/**
 * In every document: `window.__benchShown` resolves with the middle of the
 * visible button named `name` inside `scope`, in the first animation frame
 * whose DOM holds it, that is in the frame that draws it. With `hydrated`, the
 * button must also be one React has reached: index.html draws the app's
 * buttons before its code runs, and a tap on one then does nothing.
 */
function noteButtonShown({ name, scope, hydrated = false }) {
  const reached = (button) =>
    !hydrated || Object.keys(button).some((key) => key.startsWith('__reactProps'));
  window.__benchShown = new Promise((resolve) => {
    const poll = () => {
      const button = [...document.querySelectorAll(`${scope} button`)].find(
        (b) =>
          (b.getAttribute('aria-label') ?? b.textContent.trim()) === name &&
          b.checkVisibility() &&
          reached(b),
      );
      if (button === undefined) {
        requestAnimationFrame(poll);
        return;
      }
      const box = button.getBoundingClientRect();
      resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    };
    requestAnimationFrame(poll);
  });
}

/**
 * In the page, through the protocol rather than Playwright's evaluate: that one
 * first injects Playwright's own script, a long task (noted under the table)
 * that would land in the middle of the launch.
 */
async function inPage(cdp, expression, timeoutMs, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      timeout,
    ]);
    if (answer.exceptionDetails) throw new Error(`${what}: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  } finally {
    clearTimeout(timer);
  }
}

/** In the page: waits until the worker controls it and holds every file of `paths`; the ones it lacks. */
async function precached(paths) {
  const deadline = performance.now() + 30_000;
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  await navigator.serviceWorker.ready;
  while (navigator.serviceWorker.controller === null && performance.now() < deadline)
    await sleep(50);
  if (navigator.serviceWorker.controller === null) return ['(no controlling worker)'];
  for (;;) {
    // The worker keys files that carry a revision with a query of their own.
    const found = await Promise.all(
      paths.map((path) => caches.match(new URL(path, location.href).href, { ignoreSearch: true })),
    );
    const missing = paths.filter((_, i) => found[i] === undefined);
    if (missing.length === 0 || performance.now() > deadline) return missing;
    await sleep(100);
  }
}

/**
 * A browser context that has visited `url` once (with the worker installed and
 * every file of `precache` in its cache), and opens it again in a new page at
 * 4x CPU, with the throttling on before the navigation.
 */
async function visitedOnce(
  browser,
  { url, precache = [], shows, stop, forget, keep = {}, running = false },
) {
  const visit = await browser.prepare({}, undefined, { serviceWorkers: 'allow' });
  const context = visit.page.context();
  try {
    await context.addInitScript(noteButtonShown, shows);
    await context.addInitScript(noteTapToFrame, stop);
    // A launch's tap changes the stored stopwatch: every launch starts from the same one.
    await context.addInitScript(
      ({ keys, values, running }) => {
        for (const key of keys) localStorage.removeItem(key);
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        if (running)
          localStorage.setItem(
            'quorilo_stopwatch_session',
            JSON.stringify({
              keptMicros: 0,
              runningSinceMs: Date.now() - 60_000,
              lapTotals: [10_000_000, 25_000_000, 40_000_000],
            }),
          );
      },
      { keys: forget, values: keep, running },
    );
    await visit.page.goto(url);
    await visit.page.waitForLoadState('load');
    if (precache.length > 0) {
      const missing = await visit.page.evaluate(precached, precache);
      if (missing.length > 0)
        throw new Error(`The worker did not precache ${missing.slice(0, 5).join(', ')}`);
    }
    await visit.page.close();
  } catch (error) {
    await visit.close();
    throw error;
  }
  return {
    async launch() {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const go = async () => {
        const response = await page.goto(url, { waitUntil: 'commit' });
        if (precache.length > 0 && !response?.fromServiceWorker())
          throw new Error('The launch did not come from the service worker.');
      };
      return { page, cdp, go };
    },
    close: () => visit.close(),
  };
}

const wrappers = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'Receive mojo message',
  'SimpleWatcher::OnHandleReady',
  'v8.callFunction',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

/** What took the most of a task, for the log: its longest inner event, with the script's file. */
function taskKind(task, onThread) {
  let kind = null;
  for (const e of onThread) {
    if (e.ts < task.ts || e.ts >= task.ts + task.dur) continue;
    if (wrappers.has(e.name) || e.name.startsWith('AnimationFrame')) continue;
    if (kind === null || e.dur > kind.dur) kind = e;
  }
  if (kind === null) return '?';
  const file = kind.args?.data?.url?.split('/').pop();
  return file ? `${kind.name} ${file}` : kind.name;
}

/**
 * The main-thread tasks of one launch's trace that end after the first paint,
 * other than the first script evaluation. That one is the task that evaluates
 * the entry chunk index.html names, with the static imports it pulls in: for a
 * module, the page's first module evaluation after the chunk is compiled (the
 * trace names the file at its compile, not at its evaluation); for a classic
 * script, the task that runs it. Everything it sets going (the first render,
 * chunks loaded later, screens built in idle moments) comes in tasks of its own.
 */
export function tasksAfterFirstPaint(events, entryUrl) {
  const entry = events.find(
    (e) =>
      ['v8.compileModule', 'EvaluateScript'].includes(e.name) && e.args?.data?.url === entryUrl,
  );
  if (entry === undefined) throw new Error(`The trace holds no compile of ${entryUrl}.`);
  const onThread = events
    .filter((e) => e.pid === entry.pid && e.tid === entry.tid)
    .sort((a, b) => a.ts - b.ts);
  const paint = onThread.find((e) => e.name === 'firstPaint');
  if (paint === undefined) throw new Error('The trace holds no first paint.');
  const evaluation =
    entry.name === 'EvaluateScript'
      ? entry
      : onThread.find((e) => e.name === 'v8.evaluateModule' && e.ts >= entry.ts);
  const tasks = [];
  for (const e of onThread) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    // A task run inside another (a nested loop) is part of it.
    const outer = tasks.at(-1);
    if (outer !== undefined && e.ts < outer.ts + outer.dur) continue;
    tasks.push(e);
  }
  const first = tasks.find(
    (t) => evaluation && t.ts <= evaluation.ts && evaluation.ts < t.ts + t.dur,
  );
  if (first === undefined) throw new Error('No task evaluates the entry script.');
  return {
    evaluationMs: first.dur / 1000,
    after: tasks
      .filter((t) => t !== first && t.ts + t.dur > paint.ts)
      .map((t) => ({
        ms: t.dur / 1000,
        atMs: (t.ts - paint.ts) / 1000,
        kind: t.dur / 1000 > longTaskMs ? taskKind(t, onThread) : '',
      })),
  };
}

/**
 * One traced launch: from before the navigation until the button shows and the
 * page has fallen quiet. Nothing of Playwright's runs in the page meanwhile.
 */
async function tracedLaunch(browser, visited, entryUrl, ticking) {
  const { page, cdp, go } = await visited.launch();
  try {
    await browser.browser.startTracing(page, { categories: traceCategories });
    let trace;
    try {
      await go();
      await inPage(cdp, 'window.__benchShown', 30_000, 'the button to tap');
      // A running stopwatch ticks and never falls quiet: its launch is traced for 2 s more.
      if (ticking) await new Promise((resolve) => setTimeout(resolve, 2_000));
      // At 4x CPU the protocol's own polling leaves crumbs of a few ms per step.
      else await taskMsUntilQuiet(cdp, { crumbMs: 6 });
    } finally {
      trace = await browser.browser.stopTracing();
    }
    return tasksAfterFirstPaint(JSON.parse(trace.toString()).traceEvents, entryUrl);
  } finally {
    await page.close();
  }
}

/** One launch whose button is tapped in the frame that first draws it: to the frame showing Stop. */
async function tapOnShowLaunch(visited) {
  const { page, cdp, go } = await visited.launch();
  try {
    await go();
    const at = await inPage(cdp, 'window.__benchShown', 30_000, 'the button to tap');
    await page.touchscreen.tap(at.x, at.y);
    return await inPage(cdp, 'window.__bench.drawn', 10_000, 'the frame showing Stop');
  } finally {
    await page.close();
  }
}

/**
 * Five traced launches and five tapped ones of the app, each beside the same
 * launch of the baseline; the figures are medians of the five. A fault of the
 * app (a screen built right after the first one, say) shows in every launch,
 * while a single launch can catch a hiccup of the machine, and the first launch
 * after the install also writes V8's code cache for the entry chunk (a long task
 * that later launches, like a phone's, skip; noted under the table).
 */
export async function repeatLaunch(browser, app, baseline, log) {
  // A user who has rated the app: the rating prompt, which otherwise opens on
  // every launch until then, is measured on its own below.
  const rated = { zandrel_has_rated: 'true' };
  const shows = { name: 'Start', scope: visiblePanel, hydrated: true };
  const forget = ['quorilo_stopwatch_session', 'quorilo_dark_mode'];
  const sites = [
    { ...app, shows, forget, keep: rated },
    { ...baseline, shows: { name: 'Start', scope: 'body' }, forget: [] },
    {
      ...app,
      label: 'app, light theme',
      shows,
      forget,
      keep: { ...rated, quorilo_dark_mode: 'false' },
    },
    {
      ...app,
      label: 'app, running stopwatch restored',
      // Stored afresh at every launch: a minute into a run with three laps.
      shows: { ...shows, name: 'Stop' },
      stop: 'Start',
      forget,
      keep: rated,
      running: true,
    },
    {
      ...app,
      label: 'app, rating prompt due',
      shows,
      forget: [...forget, 'zandrel_has_rated'],
      prompt: true,
    },
  ].map((site) => ({ stop: 'Stop', ...site, longest: [], over: [], tap: [] }));
  try {
    for (const site of sites) site.visited = await visitedOnce(browser, site);
    for (let run = 1; run <= launches; run++) {
      for (const site of sites) {
        const { after, evaluationMs } = await tracedLaunch(
          browser,
          site.visited,
          site.entryUrl,
          site.running,
        );
        const longest = after.reduce((max, t) => Math.max(max, t.ms), 0);
        const over = after.filter((t) => t.ms > longTaskMs);
        site.longest.push(longest);
        site.over.push(over.length);
        const listed = over.map((t) => `${t.ms.toFixed(1)} at +${t.atMs.toFixed(0)} (${t.kind})`);
        log(
          `launch ${run}, ${site.label}: entry evaluation ${evaluationMs.toFixed(1)} ms; after` +
            ` the first paint, longest ${longest.toFixed(1)} ms; over ${longTaskMs} ms:` +
            ` ${listed.join(', ') || 'none'}`,
        );
      }
    }
    const tapped = sites.filter((site) => !site.prompt);
    for (let run = 1; run <= launches; run++)
      for (const site of tapped) site.tap.push(await tapOnShowLaunch(site.visited));
    for (const site of tapped)
      log(
        `${site.label}: tap on Start as it shows to Stop (ms):`,
        site.tap.map((ms) => ms.toFixed(1)),
      );
    const [own, base, light, restored, prompt] = sites.map((site) => ({
      longestMs: median(site.longest),
      overCount: median(site.over),
      tapMs: site.prompt ? undefined : median(site.tap),
    }));
    return { app: own, baseline: base, light, restored, prompt };
  } finally {
    for (const site of sites) await site.visited?.close();
  }
}
