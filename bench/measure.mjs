import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every catalogue id, read from the model's source so the list never goes stale. */
export function catalogueIds() {
  const source = readFileSync('packages/quorilo/src/models/city.ts', 'utf8');
  return [...source.matchAll(/city\('[^']*', '([^']*)', '([^']*)'/g)].map((m) => `${m[1]}_${m[2]}`);
}

/**
 * Waits until the app's code has taken the prerendered page over: the page
 * shows its first screen before that, and a tap on it then does nothing.
 */
export function appStarted(page) {
  return page.locator('html[data-hydrated]').waitFor({ state: 'attached', timeout: 30_000 });
}

export class Browser {
  static async launch(executablePath, args) {
    const browser = await chromium.launch({ executablePath: executablePath ?? undefined, args });
    return new Browser(browser);
  }

  constructor(browser) {
    this.browser = browser;
  }

  /** A fresh phone-sized page, with `storage` put into localStorage before the app runs. */
  async open(url, storage = {}) {
    const app = await this.prepare(storage);
    await app.page.goto(url);
    await app.page.waitForLoadState('load');
    // The baseline page has no app to wait for.
    if ((await app.page.locator('#root').count()) > 0) await appStarted(app.page);
    return app;
  }

  /**
   * The same page as `open`, before it has gone anywhere. `init` ({ script, arg })
   * runs in every document after the storage is in, before the app's own code.
   * `serviceWorkers: 'allow'` lets the app's worker install and answer.
   */
  async prepare(storage = {}, init, { serviceWorkers = 'block' } = {}) {
    const context = await this.browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      // The worker's precaching would add noise to the first seconds; the
      // repeat launches, which come from the worker, allow it.
      serviceWorkers,
    });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    if (init !== undefined) await context.addInitScript(init.script, init.arg);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    return { page, cdp, close: () => context.close() };
  }

  close() {
    return this.browser.close();
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Main-thread busy time in milliseconds per second of wall time, over `seconds`. */
export async function busyPerSecond(cdp, seconds = 10) {
  const before = await metrics(cdp);
  await sleep(seconds * 1000);
  const after = await metrics(cdp);
  return ((after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp)) * 1000;
}

export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The tab panel on screen; the others are hidden. */
export const visiblePanel = '[role="tabpanel"]:not([hidden])';

const panelButton = (page, name) =>
  page.locator(visiblePanel).getByRole('button', { name, exact: true });

export async function selectTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).tap();
}

/** Takes `count` laps at once through the button, as fast taps would. */
export async function takeLaps(page, count) {
  await panelButton(page, 'Lap').evaluate((button, n) => {
    for (let i = 0; i < n; i++) button.click();
  }, count);
}

/**
 * Mean time of one lap over `samples` laps: the click handler with its
 * synchronous storage write, and React's render and commit of the new list.
 * The stopwatch's state reaches React through useSyncExternalStore, whose
 * updates always take the sync lane; React renders that lane in a microtask it
 * queues during the handler (ReactDOM 19's scheduleImmediateRootScheduleTask),
 * and flushes a sync commit's effects before it returns. A click made from
 * script runs no microtasks until the calling script yields, so the one awaited
 * below comes after React's: the span ends with React's work done, before any
 * other task (a tick, a frame) can run. Each lap is checked on screen at once.
 */
/**
 * One lap at a time, `samples` times: the mean of the tap itself (the click and
 * React's render and commit, which run in a microtask the click queues) and the
 * mean of the storage write that follows it in a task of its own (the JSON and
 * the `setItem` of the stopwatch's session).
 */
export async function lapCallMs(page, samples = 50) {
  const button = panelButton(page, 'Lap');
  return button.evaluate(async (lap, n) => {
    const header = [...document.querySelectorAll('h2')].find((h) =>
      /^Laps\s*\d+$/.test(h.textContent.trim()),
    );
    const shown = () => Number(/\d+/.exec(header?.textContent ?? '')?.[0]);
    let writeMs = 0;
    const timed = (owner, name) => {
      const original = owner[name];
      owner[name] = function (...args) {
        const start = performance.now();
        try {
          return original.apply(this, args);
        } finally {
          writeMs += performance.now() - start;
        }
      };
      return () => (owner[name] = original);
    };
    const untimed = [timed(Storage.prototype, 'setItem'), timed(JSON, 'stringify')];
    let tapMs = 0;
    try {
      for (let i = 0; i < n; i++) {
        const before = shown();
        const start = performance.now();
        lap.click();
        await Promise.resolve();
        tapMs += performance.now() - start;
        if (shown() !== before + 1)
          throw new Error(`lap ${i}: the list shows ${shown()}, not ${before + 1}`);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    } finally {
      for (const undo of untimed) undo();
    }
    return { tapMs: tapMs / n, writeMs: writeMs / n };
  }, samples);
}

export { panelButton };

/**
 * Starts a 10 s countdown and tells how far from 10 s after the tap on Start the
 * finished display appears. `during` runs 3 s into the countdown.
 */
export async function countdownError(page, during) {
  await selectTab(page, 'Timer');
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Decrease minutes' }).tap();
  for (let i = 0; i < 10; i++) await page.getByRole('button', { name: 'Increase seconds' }).tap();
  await page.evaluate(() => {
    const marks = (window.__bench = {});
    addEventListener('click', (event) => (marks.start ??= event.timeStamp), { capture: true });
    new MutationObserver(() => {
      if (marks.end === undefined && document.body.textContent.includes("Time's up!"))
        marks.end = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await panelButton(page, 'Start Timer').tap();
  await sleep(3000);
  await during?.();
  await page.waitForFunction(() => window.__bench.end !== undefined, null, { timeout: 30_000 });
  const { start, end } = await page.evaluate(() => window.__bench);
  return end - start - 10_000;
}

/** Runs the stopwatch for 10 s between two taps; its reading minus the time between the taps. */
export async function stopwatchError(page) {
  await page.evaluate(() => {
    const marks = (window.__bench = { clicks: [] });
    // The moment the app's own handler is about to run, as its clock would see it.
    addEventListener('click', () => marks.clicks.push(performance.now()), { capture: true });
  });
  await panelButton(page, 'Start').tap();
  await sleep(10_000);
  await panelButton(page, 'Stop').tap();
  const reading = await page.locator('[role="tabpanel"]:not([hidden]) [role="timer"]').innerText();
  const [start, stop] = await page.evaluate(() => window.__bench.clicks);
  const [, minutes, seconds] = /(\d+):(\d+\.\d+)/.exec(reading);
  return Number(minutes) * 60_000 + Number(seconds) * 1000 - (stop - start);
}

/**
 * In the page: notes the first tap's time (its click's timeStamp, the moment the
 * touch was dispatched, however long the page then took to handle it) and the
 * start of the first frame after it whose DOM shows a visible button named
 * `stopName`, in `window.__bench`, whose `drawn` then resolves with the span
 * between them. Self-contained, so that it can run as an init script too.
 */
export function noteTapToFrame(stopName) {
  const marks = (window.__bench = {});
  const shows = () =>
    [...document.querySelectorAll('button')].some(
      (b) =>
        b.checkVisibility() && (b.getAttribute('aria-label') ?? b.textContent.trim()) === stopName,
    );
  marks.drawn = new Promise((resolve) => {
    const frame = (time) => {
      if (time > marks.tap && shows()) {
        marks.frame = time;
        resolve(marks.frame - marks.tap);
      } else requestAnimationFrame(frame);
    };
    addEventListener(
      'click',
      (event) => {
        marks.tap ??= event.timeStamp;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * At 4x CPU slowdown: from the tap on `start` to the start of the first frame
 * whose DOM shows `stop`; the median of five taps. `reset` brings `start` back.
 */
export async function tapToFrameMs(page, cdp, { start, stop, reset }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples = [];
  try {
    for (let i = 0; i < 5; i++) {
      await page.evaluate(noteTapToFrame, stop.name);
      await start.tap();
      await page.waitForFunction(() => window.__bench.frame !== undefined);
      samples.push(await page.evaluate(() => window.__bench.frame - window.__bench.tap));
      await reset();
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return median(samples);
}
