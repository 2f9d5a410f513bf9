/*
 * Plays a repeatable random run of taps against the app and compares what the tabs show with a
 * small model of what they should show. Each round draws numbers from one seeded state, lets
 * tapSome turn them into clicks inside the page, replays the returned taps on the Model, moves the
 * fake clock, and checks a snapshot. The model must have the whole batch before the check, as the
 * snapshot shows the result of all of it. tapSome and snapshot are serialised into the browser, so
 * they can use nothing from this module's scope.
 */
import type { Page } from '@playwright/test';
import { availableCities } from '../src/models/city.ts';
import { defaultCityIds } from '../src/providers/world_clock_provider.ts';
import { test, expect } from './fixtures.ts';

/**
 * The walk ends at the first round that reaches this number. A round can add 20 taps, so with
 * 1,000 steps it may end as high as 1,019.
 */
const steps = Number(process.env.WALK_STEPS ?? 1_000);
const seed = 20_250_301;

/** A small seeded generator (mulberry32), so a failing walk can be replayed. */
function random(state: { s: number }): number {
  // The new state is written back into the shared object, cut to 32 bits by the final | 0, so
  // every call moves the sequence on by one.
  let t = (state.s = (state.s + 0x6d2b79f5) | 0);
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // The >>> 0 makes the value unsigned before the division, which keeps the result at 0 or above
  // and below 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}

interface Tap {
  readonly name: string;
  /** 0-2 for a tab body, 'sheet' inside the add-city sheet, 'bar' for the app and tab bars. */
  readonly where: number | 'sheet' | 'bar';
}

/**
 * In the page: taps up to `count` controls chosen by the numbers in `picks`, and
 * stops early after a tap that opens or closes a layer, so its transition can run.
 */
async function tapSome({ picks }: { picks: number[] }): Promise<Tap[]> {
  // checkVisibility still accepts controls inside an inert layer, so the ancestor test is needed
  // to leave out what a user could not tap.
  const visible = (el: Element) => el.checkVisibility() && el.closest('[inert]') === null;
  const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  // The page's timers are fake, but its message channel is not: React renders in
  // such tasks, so two of them let a tap show before the next one.
  const nextTask = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const taps: Tap[] = [];
  for (const pick of picks) {
    await nextTask();
    await nextTask();
    // With several dialogs visible the last in document order wins, and while one is open only its
    // buttons can be picked.
    const sheet = [...document.querySelectorAll('[role="dialog"]')].filter(visible).at(-1);
    const panels = [...document.querySelectorAll('[role="tabpanel"]')];
    let choices: { el: HTMLElement; where: Tap['where'] }[];
    if (sheet !== undefined) {
      choices = [...sheet.querySelectorAll<HTMLElement>('button')]
        .filter(visible)
        .map((el) => ({ el, where: 'sheet' as const }));
    } else {
      // If every panel is hidden this is -1, panels[-1] is undefined, and only the bar controls
      // remain to choose from.
      const current = panels.findIndex((panel) => !panel.hasAttribute('hidden'));
      const inPanel = [...(panels[current]?.querySelectorAll<HTMLElement>('button') ?? [])]
        .filter(visible)
        .map((el) => ({ el, where: current }));
      const bars = [...document.querySelectorAll<HTMLElement>('[role="tab"], header button')]
        .filter(visible)
        .filter((el) => !['More options', 'About'].includes(nameOf(el)))
        .map((el) => ({ el, where: 'bar' as const }));
      // Panel buttons go in twice, so each is twice as likely as a bar control: 3 in the panel and
      // 5 in the bars make 11 choices, 6 of them in the panel.
      choices = [...inPanel, ...inPanel, ...bars];
    }
    if (choices.length === 0) break;
    // A pick is below 1, so the index stays in range: 0.5 of 11 choices gives index 5.
    const choice = choices[Math.floor(pick * choices.length)];
    if (choice === undefined) break;
    // Read before the click, because the tap may relabel the control or take it off the page.
    const name = nameOf(choice.el);
    taps.push({ name, where: choice.where });
    choice.el.click();
    if (choice.where === 'sheet' || name === 'Add city') break;
  }
  return taps;
}

/** What every tab shows now, read from the page in one go. */
function snapshot() {
  const panels = [...document.querySelectorAll('[role="tabpanel"]')];
  const names = (panel: Element) =>
    [...panel.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent?.trim(),
    );
  // The panels come in tab order, the same order that gives Tap.where its 0 for the stopwatch and
  // 2 for the world clock.
  const [stopwatch, timer, world] = panels as [Element, Element, Element];
  return {
    dark: document.querySelector('[aria-label="Switch to light mode"]') !== null,
    sheetOpen: document.querySelector('[role="dialog"]') !== null,
    stopwatch: {
      buttons: names(stopwatch).filter((n) => ['Start', 'Stop', 'Lap', 'Reset'].includes(n ?? '')),
      time: stopwatch.querySelector('[role="timer"]')?.textContent ?? '',
      laps:
        [...stopwatch.querySelectorAll('h1, h2, h3, h4, [role="heading"]')]
          .map((h) => /^Laps (\d+)$/.exec(h.textContent?.trim() ?? '')?.[1])
          .find((n) => n !== undefined) ?? null,
    },
    timer: {
      // A tab's screen is built when the tab is first chosen.
      built: timer.childElementCount > 0,
      buttons: names(timer).filter((n) =>
        ['Pause', 'Resume', 'Reset', 'Dismiss'].includes(n ?? ''),
      ),
      idle: timer.textContent?.includes('Quick Start') ?? false,
      finished: timer.textContent?.includes("Time's up!") ?? false,
      dial: timer.querySelector('[role="timer"]')?.textContent ?? null,
    },
    worldBuilt: world.childElementCount > 0,
    cities: [...world.querySelectorAll('li[aria-label]')].map((li) =>
      li.getAttribute('aria-label'),
    ),
  };
}

type Snapshot = ReturnType<typeof snapshot>;

const nameOfId = (id: string) => availableCities.find((city) => city.id === id)?.name ?? id;

/**
 * Follows the theme, the stopwatch and the city list. It holds no countdown state, so check tests
 * the timer only for agreement between its own parts.
 */
class Model {
  dark = true;
  running = false;
  laps = 0;
  cities = defaultCityIds.map(nameOfId);

  apply({ name, where }: Tap) {
    if (where === 'bar' && name.startsWith('Switch to')) this.dark = !this.dark;
    if (where === 0) {
      if (name === 'Start') this.running = true;
      if (name === 'Stop') this.running = false;
      if (name === 'Lap') this.laps++;
      if (name === 'Reset') [this.running, this.laps] = [false, 0];
    }
    // Matches by name, so every copy of a city goes at once.
    if (where === 2 && name.startsWith('Remove '))
      this.cities = this.cities.filter((city) => city !== name.slice('Remove '.length));
    if (where === 'sheet' && availableCities.some((city) => city.name === name))
      this.cities = [...this.cities, name];
  }

  check(now: Snapshot, trail: string) {
    expect(now.dark, trail).toBe(this.dark);
    const { stopwatch, timer } = now;
    expect(stopwatch.time, trail).toMatch(/^(\d{2,}:)?\d\d:\d\d\.\d\d$/);
    expect(stopwatch.buttons.includes('Stop'), trail).toBe(this.running);
    expect(stopwatch.buttons.includes('Lap'), trail).toBe(this.running);
    expect(stopwatch.buttons.includes('Start'), trail).toBe(!this.running);
    expect(stopwatch.laps, trail).toBe(this.laps > 0 ? String(this.laps) : null);
    // A stopped watch at zero with no laps has nothing to reset, so Start must stand alone; once
    // time or laps exist this rule does not apply.
    if (!this.running && this.laps === 0 && stopwatch.time === '00:00.00')
      expect(stopwatch.buttons, trail).toEqual(['Start']);
    // A timer that is not built or shows Quick Start has none of the tracked buttons; a finished
    // one has exactly two, sorted here so that their order on the page does not matter.
    if (!timer.built || timer.idle) expect(timer.buttons, trail).toEqual([]);
    else if (timer.finished) expect(timer.buttons.sort(), trail).toEqual(['Dismiss', 'Reset']);
    else {
      expect(timer.dial, trail).toMatch(/\d\d:\d\d/);
      expect(
        timer.buttons.filter((n) => n === 'Pause' || n === 'Resume'),
        trail,
      ).toHaveLength(1);
    }
    // The list is compared only with the sheet closed and the tab built, but it need not be the
    // tab in front.
    if (!now.sheetOpen && now.worldBuilt) expect(now.cities, trail).toEqual(this.cities);
  }
}

async function settle(page: Page, ms: number) {
  await page.clock.runFor(ms);
}

test('a seeded random walk over every control keeps each screen true to its engine', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: new Date('2025-03-01T08:00:00Z') });
  await page.goto('/');
  // From here the clock stands still except when runFor or fastForward moves it, so the walk does
  // not depend on the speed of the machine.
  await page.clock.pauseAt(new Date('2025-03-01T08:00:10Z'));
  await settle(page, 500);
  const state = { s: seed };
  const model = new Model();
  const trail: string[] = [];
  let taken = 0;
  while (taken < steps) {
    const count = 1 + Math.floor(random(state) * 20);
    // Picks left over when tapSome stops early are dropped, not kept for the next round.
    const picks = Array.from({ length: count }, () => random(state));
    const taps = await page.evaluate(tapSome, { picks });
    for (const tap of taps) {
      model.apply(tap);
      trail.push(`${tap.where}:${tap.name}`);
    }
    taken += taps.length;
    // A sheet with nothing left to offer is closed the way a user would.
    if (taps.length === 0) {
      // Counts as a step too, so the loop still ends when no control can be tapped.
      await page.keyboard.press('Escape');
      trail.push('Escape');
      taken++;
    }
    // Now and then a long pause lets a countdown run out.
    const roll = random(state);
    // A roll of 0.01 jumps ten minutes and then runs 20 ms; 0.5 runs only 20 ms; 0.9 runs 400 ms,
    // which gives transitions longer to finish.
    if (roll < 0.03) await page.clock.fastForward(10 * 60_000);
    await settle(page, roll < 0.8 ? 20 : 400);
    model.check(
      await page.evaluate(snapshot),
      `after ${taken} taps: ${trail.slice(-8).join(' > ')}`,
    );
  }
});
