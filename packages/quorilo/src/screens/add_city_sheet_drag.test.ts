/*
 * Runs dragSheet over a table of finger moves, up and down, on the list and on the handle, and
 * checks the height and scroll offset that come out.
 */
import { expect, it } from 'vitest';
import { dragSheet } from './add_city_sheet_drag.ts';

// On a 1,000 px screen; negative moves go up.
it.each([
  ['the list grows the sheet first', 0.6, 0, -100, true, 0.7, 0],
  ['then scrolls what is left over', 0.85, 0, -100, true, 0.9, 50],
  ['at full height it only scrolls', 0.9, 120, -100, true, 0.9, 220],
  ['down, it scrolls back to the top first', 0.9, 30, 100, true, 0.83, 0],
  ['down from the top it shrinks the sheet', 0.6, 0, 100, true, 0.5, 0],
  ['down to nothing, no further', 0.1, 0, 500, true, 0, 0],
  ['the handle never scrolls, up', 0.9, 0, -100, false, 0.9, 0],
  ['the handle never scrolls, down', 0.6, 30, 100, false, 0.5, 30],
] as const)('%s', (_case, height, scrollTop, dy, scrolls, toHeight, toScrollTop) => {
  // In the second row the sheet has 0.05 of 1,000 px, so 50 px, left to grow; the other 50 px
  // scroll the list.
  const to = dragSheet({ height, scrollTop }, dy, 1_000, scrolls);
  expect(to.height).toBeCloseTo(toHeight, 9);
  expect(to.scrollTop).toBeCloseTo(toScrollTop, 9);
});
