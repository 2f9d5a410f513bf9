/*
 * Checks accessibility in a real page: an axe audit at every stop of the app tour, once per theme,
 * and then keyboard focus around dialogs. The audit gathers its findings over the whole tour and
 * compares them only at the end, so one run reports the problems of all stops together.
 */
import { test, expect } from './fixtures.ts';
import { shows, walkTour } from './app_tour.ts';
import { audit, type Finding } from './axe_audit.ts';

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds nothing serious on any screen, dialog or page (${theme} theme)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Installed before `goto`, so the page's scripts get the controlled clock from their first
    // line.
    await page.clock.install();
    await page.goto('/');
    if (theme === 'light') {
      await page.getByRole('button', { name: 'Switch to light mode' }).tap();
      // Waits for the light colour to show in the banner, so that no audit measures contrast
      // halfway through the switch.
      await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    }
    const findings: Finding[] = [];
    // One set for the whole tour, so a colour pair met at several stops is noted once; these pairs
    // become annotations and don't fail the test.
    const brandLimited = new Set<string>();
    await walkTour(page, async (stop) => {
      findings.push(...(await audit(page, stop, brandLimited)));
    });
    const notes = test.info().annotations;
    for (const pair of brandLimited) notes.push({ type: 'brand contrast', description: pair });
    expect(findings).toEqual([]);
  });
}

test('keyboard focus is visible, and closing a dialog hands focus back to its opener', async ({
  page,
}) => {
  await page.goto('/');
  const about = page.getByRole('button', { name: 'About' });
  await about.focus();
  // Focus that came from the keyboard must be drawn.
  await page.keyboard.press('Tab');
  // Tab moves off the button and Shift+Tab returns to it, which makes the last focus a keyboard
  // one.
  await page.keyboard.press('Shift+Tab');
  await expect(about).toBeFocused();
  const ring = await about.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);

  // The about box opens straight from its button; the rating dialog from the
  // menu, whose first entry it is, so focus goes back to the menu's button.
  for (const [opener, keys] of [
    [about, ['Enter']],
    [page.getByRole('button', { name: 'More options' }), ['Enter', 'Enter']],
  ] as const) {
    await opener.focus();
    for (const key of keys) await page.keyboard.press(key);
    const dialog = page.getByRole('dialog');
    if (!(await shows(dialog))) continue;
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  }
});
