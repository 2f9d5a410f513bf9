/*
 * Drives the World Clock tab in a real browser and checks its cards, its Add City sheet and the
 * list kept in localStorage. Tests that set the clock install it before the page loads, then open
 * the tab through openWorldClock, which can seed a stored list first. They act on the panel it
 * returns and compare the cards, and often the stored ids, with what they expect. Page time moves
 * only a little by itself, so steps that depend on timers, such as a long press or a slide, push
 * it on with runFor. The drag helpers at the end send raw mouse events at measured positions.
 */
import type { Locator, Page } from '@playwright/test';
import { availableCities } from '../src/models/city.ts';
import { test, expect } from './fixtures.ts';

const citiesKey = 'quorilo_world_clock_cities';

const defaults = ['Lagos', 'London', 'New York', 'Tokyo', 'Dubai', 'Sydney'];

/**
 * Written out by hand in the order the sheet must show, so a change of order in the app's own
 * catalogue fails a test. The first six are the defaults, in the same order.
 */
const catalogueNames = [
  'Lagos',
  'London',
  'New York',
  'Tokyo',
  'Dubai',
  'Sydney',
  'Paris',
  'Berlin',
  'Mumbai',
  'Singapore',
  'Hong Kong',
  'Seoul',
  'Moscow',
  'São Paulo',
  'Cairo',
  'Los Angeles',
  'Chicago',
  'Toronto',
  'Nairobi',
  'Johannesburg',
  'Bangkok',
  'Istanbul',
  'Auckland',
  'Accra',
];

/**
 * Ids have the form name_country, as in Tokyo_Japan, and are what the app stores. Seeding all of
 * them leaves the sheet nothing to offer.
 */
const allIds = availableCities.map((city) => city.id);

/**
 * Leaving out storedIds keeps storage untouched, which is a first run; an empty array would be a
 * saved empty list. The page is opened before the write because localStorage belongs to an origin.
 */
async function openWorldClock(page: Page, storedIds?: readonly string[]): Promise<Locator> {
  await page.goto('/');
  if (storedIds !== undefined) {
    // The callback runs inside the page and cannot see this module's constants, so the key and ids
    // travel as its argument.
    await page.evaluate(([key, ids]) => localStorage.setItem(key, JSON.stringify(ids)), [
      citiesKey,
      storedIds,
    ] as const);
    // The app has already started without the seeded list, so it must start again to read it.
    await page.reload();
  }
  await page.getByRole('tab', { name: 'World Clock', exact: true }).tap();
  // A locator is looked up anew at each use, so callers may keep this panel across a reload.
  return page.getByRole('tabpanel');
}

const cards = (panel: Locator) => panel.getByRole('listitem');
const card = (panel: Locator, name: string) => panel.getByRole('listitem', { name, exact: true });

/**
 * The count comes first: checking by position alone would pass with extra cards at the end.
 */
async function expectOrder(panel: Locator, names: readonly string[]) {
  await expect(cards(panel)).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(cards(panel).nth(index)).toHaveAccessibleName(name);
  }
}

/**
 * Gives null when the key was never written and [] when an empty list was saved. It reads once
 * without retrying, so callers first wait for the cards to show the change.
 */
const storedIds = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, citiesKey);

test.describe('the world clock', () => {
  test('shows the six default cities on a first run, and stores nothing yet', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-01-06T12:00:00Z') });
    const panel = await openWorldClock(page);
    await expectOrder(panel, defaults);
    await expect(card(panel, 'London')).toContainText('United Kingdom • UTC+0');
    await expect(card(panel, 'New York')).toContainText('United States • UTC-5');
    // Showing the defaults must not save them.
    expect(await storedIds(page)).toBeNull();
  });

  test.describe('on a device in Tokyo', () => {
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('shows the local time and date, and each city its own time and day', async ({ page }) => {
      await page.clock.install({ time: new Date('2025-01-06T23:29:00Z') });
      // 23:30 UTC is 08:30 on January 7th in Tokyo (+9) but 18:30 on January 6th in New York (-5),
      // so the cards must show different days.
      await page.clock.setFixedTime(new Date('2025-01-06T23:30:00Z'));
      const panel = await openWorldClock(page);
      await expect(panel.getByText('Your Local Time')).toBeVisible();
      await expect(panel.locator('time')).toHaveText('08:30:00');
      await expect(panel.getByText('Tuesday, January 7, 2025')).toBeVisible();
      await expect(card(panel, 'Tokyo')).toContainText('08:30Jan 7');
      await expect(card(panel, 'New York')).toContainText('18:30Jan 6');
      await expect(card(panel, 'London')).toContainText('23:30Jan 6');

      // The page is not reloaded, so it has to notice the new time by its own timers. In July New
      // York is on UTC-4, which makes 12:00 UTC 08:00 there, while Sydney is on its standard time,
      // UTC+10.
      await page.clock.setFixedTime(new Date('2025-07-15T12:00:09Z'));
      await expect(panel.locator('time')).toHaveText('21:00:09');
      await expect(card(panel, 'New York')).toContainText('United States • UTC-4');
      await expect(card(panel, 'New York')).toContainText('08:00Jul 15');
      await expect(card(panel, 'Sydney')).toContainText('Australia • UTC+10');
    });
  });

  test.describe('on a device in New York', () => {
    // The zone is set from the test, so that the phone can move in the middle of it.
    test.use({ timezoneId: '' });

    test('each card says how far the city is from here, through summer time and a move', async ({
      page,
    }) => {
      const session = await page.context().newCDPSession(page);
      // The empty id clears the override in force before the new zone is set. This goes through a
      // DevTools session, which only Chromium offers.
      const moveTo = async (timezoneId: string) => {
        await session.send('Emulation.setTimezoneOverride', { timezoneId: '' });
        await session.send('Emulation.setTimezoneOverride', { timezoneId });
      };
      await moveTo('America/New_York');
      // This is 01:59 in New York, one minute before its clocks go forward.
      await page.clock.install({ time: new Date('2025-03-09T06:59:00Z') });
      const ids = ['New York_United States', 'London_United Kingdom', 'Tokyo_Japan'];
      const panel = await openWorldClock(page, [
        ...ids,
        'Mumbai_India',
        'Los Angeles_United States',
      ]);
      const reads = async (expected: Record<string, string>) => {
        for (const [name, line] of Object.entries(expected))
          await expect(card(panel, name)).toContainText(line);
      };
      // Each distance is the city's offset less the device's: Mumbai is 5:30 - (-5) = 10:30 ahead,
      // Los Angeles -8 - (-5) = 3 behind.
      await reads({
        'New York': 'United States • UTC-5 · same time',
        London: 'United Kingdom • UTC+0 · 5 h ahead',
        Tokyo: 'Japan • UTC+9 · 14 h ahead',
        Mumbai: 'India • UTC+5:30 · 10:30 h ahead',
        'Los Angeles': 'United States • UTC-8 · 3 h behind',
      });

      // Summer time here (2:00 on March 9th), then in London (1:00 UTC on March 30th).
      await page.clock.runFor(61_000);
      await reads({
        'New York': 'UTC-4 · same time',
        London: 'UTC+0 · 4 h ahead',
        Tokyo: 'UTC+9 · 13 h ahead',
      });
      await page.clock.setFixedTime(new Date('2025-03-30T01:00:05Z'));
      await reads({ London: 'UTC+1 · 5 h ahead', Tokyo: 'UTC+9 · 13 h ahead' });

      // The phone is taken to Kolkata.
      await moveTo('Asia/Kolkata');
      // Only two seconds pass, so the new distances come from the device's zone: seen from
      // UTC+5:30, New York at UTC-4 is 9:30 behind.
      await page.clock.setFixedTime(new Date('2025-03-30T01:00:07Z'));
      await reads({
        'New York': 'UTC-4 · 9:30 h behind',
        London: 'UTC+1 · 4:30 h behind',
        Tokyo: 'UTC+9 · 3:30 h ahead',
        Mumbai: 'UTC+5:30 · same time',
      });
    });
  });

  test('shows the sun by day and the moon from 20:00 to 05:59', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-01-06T19:59:00Z') });
    const panel = await openWorldClock(page, ['London_United Kingdom']);
    const london = card(panel, 'London');
    // London is on UTC in January, so these instants are also its local times. They take the last
    // second before each change and the first one after it.
    for (const [time, symbol] of [
      ['2025-01-06T19:59:59Z', 'Day'],
      ['2025-01-06T20:00:00Z', 'Night'],
      ['2025-01-07T05:59:59Z', 'Night'],
      ['2025-01-07T06:00:00Z', 'Day'],
    ] as const) {
      await page.clock.setFixedTime(new Date(time));
      // Cuts the hours and minutes out of the instant, 19:59 from the first one, and waits until
      // the card shows them before its symbol is judged.
      await expect(london).toContainText(time.slice(11, 16));
      await expect(london.getByRole('img', { name: symbol })).toBeVisible();
      await expect(london.getByRole('img')).toHaveCount(1);
    }
  });

  test('removing every city shows the empty state, which survives a reload', async ({ page }) => {
    await page.clock.install();
    const panel = await openWorldClock(page);
    await expectOrder(panel, defaults);
    await panel.getByRole('button', { name: 'Remove London' }).tap();
    await expectOrder(
      panel,
      defaults.filter((name) => name !== 'London'),
    );
    for (const name of defaults.filter((name) => name !== 'London')) {
      await panel.getByRole('button', { name: `Remove ${name}` }).tap();
    }
    await expect(cards(panel)).toHaveCount(0);
    await expect(panel.getByText('Add cities to see world times')).toBeVisible();
    // The xpath step climbs from the text to its parent, where the picture sits beside it.
    await expect(
      panel.getByText('Add cities to see world times').locator('xpath=..').locator('svg'),
    ).toBeVisible();
    // An empty list, not null: this is what tells a cleared clock from a first run after the
    // reload.
    expect(await storedIds(page)).toEqual([]);

    await page.reload();
    await page.getByRole('tab', { name: 'World Clock', exact: true }).tap();
    await expect(panel.getByText('Add cities to see world times')).toBeVisible();
    // A count of zero would pass at once, so timers get three seconds in which the defaults could
    // wrongly come back.
    await page.clock.runFor(3000);
    await expect(cards(panel)).toHaveCount(0);
  });

  test('after a removal focus moves to the next card, or to Add city after the last', async ({
    page,
  }) => {
    const panel = await openFourCities(page);
    const addCity = panel.getByRole('button', { name: 'Add city' });
    await panel.getByRole('button', { name: 'Remove London' }).press('Enter');
    await expectOrder(panel, ['Lagos', 'New York', 'Tokyo']);
    await expect(card(panel, 'New York')).toBeFocused();
    // Tokyo is the last card, so focus goes to Add city although two cards remain.
    await panel.getByRole('button', { name: 'Remove Tokyo' }).press('Enter');
    await expectOrder(panel, ['Lagos', 'New York']);
    await expect(addCity).toBeFocused();
    await panel.getByRole('button', { name: 'Remove Lagos' }).tap();
    await expect(card(panel, 'New York')).toBeFocused();
    await panel.getByRole('button', { name: 'Remove New York' }).press('Enter');
    await expect(panel.getByText('Add cities to see world times')).toBeVisible();
    await expect(addCity).toBeFocused();
  });

  test('the sheet lists the cities not yet chosen, in catalogue order', async ({ page }) => {
    await page.clock.install();
    // Deliberately not in catalogue order, so the cards must follow the stored order while the
    // sheet follows the catalogue.
    const five = ['Tokyo_Japan', 'Paris_France', 'Mumbai_India', 'Accra_Ghana', 'Lagos_Nigeria'];
    const panel = await openWorldClock(page, five);
    await panel.getByRole('button', { name: 'Add city' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Add City' });
    const rows = sheet.getByRole('button');
    const expected = catalogueNames.filter(
      (name) => !['Tokyo', 'Paris', 'Mumbai', 'Accra', 'Lagos'].includes(name),
    );
    // 24 cities less the five chosen.
    await expect(rows).toHaveCount(19);
    for (const [index, name] of expected.entries()) {
      await expect(rows.nth(index)).toHaveAccessibleName(name);
    }
    await expect(sheet.getByRole('button', { name: 'São Paulo' })).toHaveAccessibleDescription(
      'Brazil • UTC-3',
    );

    // Opens at 0.6 of the height; the title drags it between 0.3 and 0.9.
    const height = async () => (await sheet.boundingBox())?.height ?? 0;
    // A precision of -1 allows a difference of under 5 pixels around 549. A missing box counts as
    // height 0, so the poll simply tries again.
    await expect.poll(height).toBeCloseTo(915 * 0.6, -1);
    const title = sheet.getByRole('heading', { name: 'Add City' });
    // 549 + 350 would be 899, so the sheet must stop at its upper limit of about 824.
    await dragVertically(page, title, -350);
    await expect.poll(height).toBeCloseTo(915 * 0.9, -1);
    // 824 - 600 would be 224, below the lower limit of about 275, yet the sheet must stay open at
    // that limit.
    await dragVertically(page, title, 600);
    await expect.poll(height).toBeCloseTo(915 * 0.3, -1);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Seoul' }).tap();
    await expect(sheet).toBeHidden();
    await expect(panel.getByRole('button', { name: 'Add city' })).toBeFocused();
    // A new city goes to the end, whatever its place in the catalogue.
    await expectOrder(panel, ['Tokyo', 'Paris', 'Mumbai', 'Accra', 'Lagos', 'Seoul']);
    expect(await storedIds(page)).toEqual([...five, 'Seoul_South Korea']);
  });

  test('with every city chosen the sheet shows its title over an empty list', async ({ page }) => {
    await page.clock.install();
    const panel = await openWorldClock(page, allIds);
    await expect(cards(panel)).toHaveCount(24);
    await panel.getByRole('button', { name: 'Add city' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Add City' });
    await expect(sheet.getByRole('heading', { name: 'Add City' })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(0);
  });

  test('the sheet closes by back, by a tap outside and by a drag down, adding nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const panel = await openWorldClock(page);
    const addButton = panel.getByRole('button', { name: 'Add city' });
    const sheet = page.getByRole('dialog', { name: 'Add City' });
    // The ways run one after another on the same page, so each must leave the sheet ready to open
    // again. At 0.6 of the height the sheet starts near y 366, which puts the tap at y 80 outside
    // it. The 420 pixel drag would leave about 129 of 549, far under the lower limit.
    const closings: Array<[string, () => Promise<void>]> = [
      [
        'back',
        async () => {
          await page.goBack();
        },
      ],
      ['a tap outside', () => page.touchscreen.tap(206, 80)],
      [
        'a drag down',
        () => dragVertically(page, sheet.getByRole('heading', { name: 'Add City' }), 420),
      ],
    ];
    for (const [how, close] of closings) {
      await addButton.tap();
      await expect(sheet, how).toBeVisible();
      await expect(sheet.getByRole('button')).toHaveCount(18);
      await close();
      await expect(sheet, how).toBeHidden();
      await expect(addButton, how).toBeFocused();
    }
    await expectOrder(panel, defaults);
    expect(await storedIds(page)).toBeNull();
    // Going back closed the sheet without leaving the tab.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('World Clock');
  });

  test('a long press lifts a card, and dropping it reorders the list for good', async ({
    page,
  }) => {
    const panel = await openFourCities(page);
    const first = await box(card(panel, 'Lagos'));
    const third = await box(card(panel, 'New York'));
    // The target lies 10 pixels below the third card's middle, so Lagos passes two cards and lands
    // third.
    await pressAndDrag(page, first, third.y + third.height / 2 + 10, 800);

    await expectOrder(panel, ['London', 'New York', 'Lagos', 'Tokyo']);
    expect(await storedIds(page)).toEqual([four[1], four[2], four[0], four[3]]);
    await page.reload();
    await page.getByRole('tab', { name: 'World Clock', exact: true }).tap();
    await expectOrder(panel, ['London', 'New York', 'Lagos', 'Tokyo']);
  });

  test('a card held at the bottom edge scrolls the list to its end and no further', async ({
    page,
  }) => {
    await page.clock.install();
    const panel = await openWorldClock(page, allIds);
    await expect(card(panel, 'Lagos')).toHaveAttribute('aria-roledescription', 'sortable');
    // The list's parent is the element that scrolls.
    const frame = panel.getByRole('list').locator('..');
    const extent = () =>
      frame.evaluate((element) => ({
        height: element.scrollHeight,
        end: element.scrollTop + element.clientHeight,
      }));
    const before = await extent();
    const edge = await box(frame);
    const lagos = await box(card(panel, 'Lagos'));
    const x = lagos.x + 80;
    await page.mouse.move(x, lagos.y + lagos.height / 2);
    await page.mouse.down();
    await page.clock.runFor(800);
    for (let step = 1; step <= 12; step += 1) {
      // The twelfth step ends 4 pixels above the frame's bottom edge, where the pointer then
      // rests.
      await page.mouse.move(x, lagos.y + ((edge.y + edge.height - 4 - lagos.y) * step) / 12);
    }
    await page.clock.runFor(3_000);

    const held = await extent();
    // A lifted card must not stretch the list, or scrolling could go on without end.
    expect(held.height).toBe(before.height);
    // One pixel of slack, since scroll positions can be fractional while the heights are whole
    // numbers.
    expect(held.end).toBeGreaterThanOrEqual(before.height - 1);
    // The cards stay in place around the lifted one.
    await expect(card(panel, 'Accra')).toBeInViewport();
    await page.mouse.up();
    await page.clock.runFor(500);
    await expect(cards(panel).last()).toHaveAccessibleName('Lagos');
    expect(await extent()).toMatchObject({ height: before.height });
  });

  test('a short press does not lift a card, and a card moves by keyboard', async ({ page }) => {
    const panel = await openFourCities(page);
    const lagos = card(panel, 'Lagos');
    const first = await box(lagos);
    // The same gesture as a reorder, but held for 200 ms instead of 800.
    await pressAndDrag(page, first, first.y + first.height * 2.5, 200);
    await expectOrder(panel, ['Lagos', 'London', 'New York', 'Tokyo']);

    await lagos.focus();
    // Filtering by the card's name picks its announcement out from any other status on the page.
    const announced = (text: string) =>
      expect(page.getByRole('status').filter({ hasText: 'Lagos' })).toHaveText(text);
    await page.keyboard.press('Space');
    await announced('Picked up Lagos. It is in position 1 of 4.');
    await page.keyboard.press('ArrowDown');
    await announced('Lagos was moved into position 2 of 4.');
    await page.keyboard.press('ArrowDown');
    await announced('Lagos was moved into position 3 of 4.');
    await page.keyboard.press('Space');
    await page.clock.runFor(500);
    await expectOrder(panel, ['London', 'New York', 'Lagos', 'Tokyo']);
    await expect(page.getByRole('status').filter({ hasText: 'dropped' })).toHaveText(
      'Lagos was dropped in position 3 of 4.',
    );
    await expect(lagos).toBeFocused();
    expect(await storedIds(page)).toEqual([four[1], four[2], four[0], four[3]]);

    // Keys on the remove button act on the button only.
    await panel.getByRole('button', { name: 'Remove Tokyo' }).press('Enter');
    await expectOrder(panel, ['London', 'New York', 'Lagos']);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has loaded.
 */
const four = ['Lagos_Nigeria', 'London_United Kingdom', 'New York_United States', 'Tokyo_Japan'];

/** Four cards, once drag and drop has loaded. */
async function openFourCities(page: Page): Promise<Locator> {
  await page.clock.install();
  const panel = await openWorldClock(page, four);
  // The attribute appears only once sorting is ready; a press before that would not lift a card.
  await expect(card(panel, 'Lagos')).toHaveAttribute('aria-roledescription', 'sortable');
  return panel;
}

/** Presses the middle of `from`, holds for `holdMs`, moves to `toY` in small steps, lets go. */
async function pressAndDrag(
  page: Page,
  from: { x: number; y: number; height: number },
  toY: number,
  holdMs: number,
) {
  const x = from.x + 80;
  const startY = from.y + from.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // The hold passes on the page's clock, so it is over without really waiting that long.
  await page.clock.runFor(holdMs);
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, startY + ((toY - startY) * step) / 12);
  }
  await page.mouse.up();
  // Lets the drop finish before the caller looks at the order.
  await page.clock.runFor(500);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box; failing here is clearer than moving the mouse to a
  // wrong place.
  if (found === null) throw new Error('not on screen');
  return found;
}

/** Presses on `handle`, moves by `dy` in small steps, holds still, and lets go. */
async function dragVertically(page: Page, handle: Locator, dy: number) {
  // Aim only once the sheet has finished sliding in.
  await page.clock.runFor(400);
  let start = await box(handle);
  // Compares positions 50 ms of real time apart until two agree. After 20 tries, about a second,
  // it goes on with the latest reading.
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(50);
    const again = await box(handle);
    if (again.y === start.y) break;
    start = again;
  }
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + (dy * step) / 12);
  // The pointer rests before release, so the sheet is let go from a standstill and not at the
  // speed of the drag.
  await page.clock.runFor(200);
  await page.mouse.up();
  await page.clock.runFor(400);
}
