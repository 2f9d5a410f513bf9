// What the stored sessions cost and give: the restore of a long stopwatch
// session at start-up, and the alarm's start once a countdown has finished.
import { appStarted, panelButton, selectTab } from './measure.mjs';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const stopwatchKey = 'quorilo_stopwatch_session';
const timerKey = 'quorilo_timer_session';

/** A stopwatch started three hours ago and still running, with `laps` laps taken 1 s apart. */
export function runningStopwatch(laps, nowMs = Date.now()) {
  return JSON.stringify({
    keptMicros: 0,
    runningSinceMs: nowMs - 3 * 3_600_000,
    lapTotals: Array.from({ length: laps }, (_, i) => (i + 1) * 1_000_000),
  });
}

/**
 * In every document: holds back every repeating timer the page sets until
 * `__benchRelease()`, then starts them. A restored running stopwatch sets its
 * 16 ms tick at once and would never let the page fall quiet; what the ticks
 * cost is the busy-time rows' business, not the restore's.
 */
function holdRepeatingTimers() {
  const setRepeating = window.setInterval.bind(window);
  const clearRepeating = window.clearInterval.bind(window);
  const held = new Map();
  const started = new Map();
  let nextId = -1;
  let holding = true;
  window.setInterval = (handler, ms, ...args) => {
    if (!holding) return setRepeating(handler, ms, ...args);
    const id = nextId--;
    held.set(id, [handler, ms, args]);
    return id;
  };
  window.clearInterval = (id) => {
    if (held.delete(id)) return;
    clearRepeating(started.get(id) ?? id);
    started.delete(id);
  };
  window.__benchRelease = () => {
    holding = false;
    for (const [id, [handler, ms, args]] of held)
      started.set(id, setRepeating(handler, ms, ...args));
    held.clear();
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The renderer's main-thread task time so far (DevTools TaskDuration), in ms. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Task time when the page fell quiet: the total before the first of ten
 * 100 ms steps in a row that each add no more than 3 ms (polling crumbs).
 */
export async function taskMsUntilQuiet(cdp, { steps = 10, stepMs = 100, crumbMs = 3 } = {}) {
  const giveUp = Date.now() + 30_000;
  let last = await taskMs(cdp);
  let quietFrom = last;
  for (let quiet = 0; quiet < steps;) {
    if (Date.now() > giveUp) throw new Error('The page did not fall quiet within 30 s.');
    await sleep(stepMs);
    const now = await taskMs(cdp);
    if (now - last <= crumbMs) quiet++;
    else [quiet, quietFrom] = [0, now];
    last = now;
  }
  return quietFrom;
}

/**
 * Loads the app with `storage` in place, waits until the visible tab shows
 * `shows` and the page has fallen quiet, and tells the main thread's task time
 * from before the navigation until then. Repeating timers start only after.
 */
async function loadUntilQuiet(browser, url, storage, shows) {
  const app = await browser.prepare(storage, { script: holdRepeatingTimers });
  try {
    await app.page.goto(url);
    await shows(app.page.locator('[role="tabpanel"]:not([hidden])')).waitFor({ timeout: 30_000 });
    const ms = await taskMsUntilQuiet(app.cdp);
    await app.page.evaluate(() => window.__benchRelease());
    return { app, ms };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * What restoring a running stopwatch with `laps` laps costs the main thread at
 * start-up: the task time from the navigation until the page shows the newest
 * lap and has fallen quiet, minus the same for a start with nothing stored;
 * medians of `runs` loads each, alternating. Returns the page of the last
 * restored load, open and with its stopwatch ticking.
 */
export async function restoreMs(browser, url, laps, runs = 5) {
  const restored = [];
  const empty = [];
  let last = null;
  try {
    for (let run = 0; run < runs; run++) {
      // One page at a time: a restored stopwatch left running would load the machine.
      await last?.close();
      const none = await loadUntilQuiet(browser, url, {}, (panel) =>
        panel.getByRole('button', { name: 'Start', exact: true }),
      );
      await none.app.close();
      empty.push(none.ms);
      const session = runningStopwatch(laps);
      const load = await loadUntilQuiet(browser, url, { [stopwatchKey]: session }, (panel) =>
        panel.getByRole('list', { name: 'Laps' }).getByText(`Lap ${laps}`, { exact: true }),
      );
      last = load.app;
      restored.push(load.ms);
    }
    // Restored as running, not merely listed.
    await last.page
      .locator('[role="tabpanel"]:not([hidden])')
      .getByRole('button', { name: 'Stop', exact: true })
      .waitFor();
  } catch (error) {
    await last?.close();
    throw error;
  }
  return { ms: median(restored) - median(empty), restored, empty, app: last };
}

/**
 * In every document: notes when the countdown's finished record is written
 * (it is written right after it is published) and when the alarm's audio
 * element starts playing. The app's element is not in the document, so its
 * media events reach no listener on document or window: `play` is wrapped to
 * listen on the element itself. Its `playing` event is the start; the play
 * promise resolves in the same task, right after it.
 */
function noteAlarmStart(key) {
  const marks = (window.__bench = { runs: [] });
  const run = () => marks.runs.at(-1);
  marks.next = () => marks.runs.push({});
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    if (name === key && run() !== undefined && run().finished === undefined) {
      if (/"phase":"finished"/.test(value)) run().finished = performance.now();
    }
    return setItem.call(this, name, value);
  };
  const listened = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!listened.has(this)) {
      listened.add(this);
      this.addEventListener('playing', () => {
        const now = performance.now();
        if (run() !== undefined) run().playing ??= now;
      });
    }
    const started = play.call(this);
    const current = run();
    started.then(
      () => {
        if (current !== undefined) current.resolved ??= performance.now();
      },
      (error) => {
        if (current !== undefined) current.refused ??= `${error.name}: ${error.message}`;
      },
    );
    return started;
  };
}

/**
 * A 2 s countdown through the picker, `runs` times: from the write of the
 * finished record to the alarm's `playing` event, each run dismissed before
 * the next. The median, and every run's marks.
 */
export async function finishedToSoundMs(browser, url, runs = 5) {
  const app = await browser.prepare({}, { script: noteAlarmStart, arg: timerKey });
  try {
    await app.page.goto(url);
    await appStarted(app.page);
    await selectTab(app.page, 'Timer');
    for (let i = 0; i < 5; i++)
      await app.page.getByRole('button', { name: 'Decrease minutes' }).tap();
    for (let i = 0; i < 2; i++)
      await app.page.getByRole('button', { name: 'Increase seconds' }).tap();
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await app.page.evaluate(() => window.__bench.next());
      await panelButton(app.page, 'Start Timer').tap();
      await app.page.waitForFunction(
        () => {
          const run = window.__bench.runs.at(-1);
          return run.playing !== undefined || run.refused !== undefined;
        },
        null,
        { timeout: 15_000 },
      );
      const marks = await app.page.evaluate(() => window.__bench.runs.at(-1));
      if (marks.refused !== undefined) throw new Error(`The alarm did not play: ${marks.refused}`);
      if (marks.finished === undefined) throw new Error('No finished record was written.');
      samples.push({ ...marks, ms: marks.playing - marks.finished });
      await panelButton(app.page, 'Dismiss').tap();
      await panelButton(app.page, 'Start Timer').waitFor();
    }
    return { ms: median(samples.map((s) => s.ms)), samples };
  } finally {
    await app.close();
  }
}
