import type { Locator, Page } from '@playwright/test';

export interface LayoutOptions {
  /** Texts that may be shortened with an ellipsis (a city card's country), or patterns of them. */
  readonly mayShorten?: readonly (string | RegExp)[];
}

/**
 * What is wrong with the texts a user sees now, one line per fault: a text cut
 * by a box that hides its overflow, one that runs out of a box around it or
 * out of the screen, one that something else (a bar) covers, and two texts
 * drawn over each other. Only the top layer counts (the open dialog, menu,
 * sheet or page, else the home screen). A text that a scrolling box has
 * scrolled away is fine: it can be scrolled back.
 */
export function layoutProblems(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  const shortenable = options.mayShorten ?? [];
  return page.evaluate(findProblems, {
    mayShorten: shortenable.filter((text) => typeof text === 'string'),
    mayShortenPatterns: shortenable.flatMap((text) =>
      typeof text === 'string' ? [] : [text.source],
    ),
  });
}

/** Runs in the page; self-contained. */
function findProblems({
  mayShorten,
  mayShortenPatterns,
}: {
  mayShorten: string[];
  mayShortenPatterns: string[];
}): string[] {
  const slack = 1;
  const problems: string[] = [];
  const shortenableTexts = new Set(mayShorten);
  const patterns = mayShortenPatterns.map((source) => new RegExp(source));
  const shortenable = (text: string) =>
    shortenableTexts.has(text) || patterns.some((pattern) => pattern.test(text));
  const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };

  const name = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (box: Box) => box.right - box.left < 0.5 || box.bottom - box.top < 0.5;
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - slack &&
    inner.top >= outer.top - slack &&
    inner.right <= outer.right + slack &&
    inner.bottom <= outer.bottom + slack;
  const round = (box: Box) =>
    `[${[box.left, box.top, box.right, box.bottom].map((n) => Math.round(n)).join(', ')}]`;

  // The topmost layer: the fixed box (dialog, menu, sheet or page) under the
  // screen's centre, else the whole page.
  const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  let layer: Element = document.body;
  for (let at = centre; at !== null; at = at.parentElement) {
    if (at !== document.body && getComputedStyle(at).position === 'fixed') layer = at;
  }
  if (layer !== document.body) document.documentElement.scrollLeft = 0;
  if (document.documentElement.scrollWidth > innerWidth + slack)
    problems.push(`the page is wider than the screen (${document.documentElement.scrollWidth} px)`);

  const hidden = (element: Element) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      // Texts meant for screen readers only.
      if (style.clipPath === 'inset(100%)' || style.clip === 'rect(0px, 0px, 0px, 0px)')
        return true;
      if (at.getBoundingClientRect().width <= 1 && style.overflow !== 'visible') return true;
    }
    return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  interface Line {
    readonly element: Element;
    readonly box: Box;
  }
  const lines: Line[] = [];
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (element === null || (node.textContent ?? '').trim() === '') continue;
    if (element.closest('svg, style, script, title') !== null || hidden(element)) continue;
    const style = getComputedStyle(element);
    // The line height as drawn: a scaled-down text (fitted digits) has a scaled line.
    const drawnHeight = element instanceof HTMLElement ? element.offsetHeight : 0;
    const scaleY = drawnHeight > 0 ? element.getBoundingClientRect().height / drawnHeight : 1;
    const lineHeight = Number.parseFloat(style.lineHeight) * scaleY;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width < 0.5) continue;
      // The font's content area can be taller than the line; glyphs keep to the line.
      const trim = Number.isNaN(lineHeight) ? 0 : Math.max(0, (rect.height - lineHeight) / 2);
      const text = {
        left: rect.left,
        top: rect.top + trim,
        right: rect.right,
        bottom: rect.bottom - trim,
      };
      let seen: Box = text;
      let fault: string | null = null;
      for (
        let at: Element | null = element;
        at !== null && at !== document.documentElement;
        at = at.parentElement
      ) {
        const box = at.getBoundingClientRect();
        const atStyle = getComputedStyle(at);
        const scrolls = /(auto|scroll)/.test(atStyle.overflowX + atStyle.overflowY);
        const clips = atStyle.overflowX !== 'visible' || atStyle.overflowY !== 'visible';
        if (scrolls) {
          // Scrolled away, wholly or in part: the rest is what has to show.
          seen = meet(seen, box);
          if (empty(seen)) break;
          continue;
        }
        if (atStyle.display === 'contents') continue;
        // Its own box may be only as tall as the line (allowed for above), never narrower.
        const own = at === element && !clips;
        const within = own
          ? seen.left >= box.left - slack && seen.right <= box.right + slack
          : inside(seen, box);
        if (!within) {
          const shortened =
            atStyle.textOverflow === 'ellipsis' && shortenable((at.textContent ?? '').trim());
          if (!shortened) {
            fault = `${name(element)} ${round(seen)} runs out of ${clips ? 'and is cut by ' : ''}${name(at)} ${round(box)}`;
            break;
          }
          seen = meet(seen, box);
        }
        if (at === layer) break;
      }
      if (empty(seen)) continue;
      if (fault === null && !inside(seen, view))
        fault = `${name(element)} ${round(seen)} runs off the screen`;
      // A sliver of a row at a scrolling box's edge is left to rounding.
      const sliver = seen.right - seen.left < 2 || seen.bottom - seen.top < 2;
      if (fault === null && !sliver) {
        const x = (seen.left + seen.right) / 2;
        const y = (seen.top + seen.bottom) / 2;
        const top = document.elementFromPoint(x, y);
        if (top !== null && !element.contains(top) && !top.contains(element))
          fault = `${name(element)} ${round(seen)} is covered by ${name(top)}`;
      }
      if (fault !== null) problems.push(fault);
      else lines.push({ element, box: seen });
    }
  }
  for (const [i, a] of lines.entries()) {
    for (const b of lines.slice(i + 1)) {
      if (a.element === b.element) continue;
      const common = meet(a.box, b.box);
      if (common.right - common.left > 2 && common.bottom - common.top > 2)
        problems.push(
          `${name(a.element)} ${round(a.box)} overlaps ${name(b.element)} ${round(b.box)}`,
        );
    }
  }
  return [...new Set(problems)];
}

/**
 * Whether `target` can be brought fully into view by scrolling `scroller` as a
 * user does (the wheel), ending below the app bar, above the tab bar and not
 * covered. `target` may appear only once scrolled near (a list that builds its
 * rows as they come into view).
 */
export async function scrollsIntoView(
  page: Page,
  scroller: Locator,
  target: Locator,
  /** Lets the page catch up after each turn of the wheel (a fake clock's time). */
  settle: () => Promise<void> = () => page.waitForTimeout(30),
) {
  // The wheel turns over the part of the box that is on the screen.
  const aim = await scroller.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    return bottom - top < 1 ? null : { x: box.left + box.width / 2, y: (top + bottom) / 2 };
  });
  if (aim === null) return 'the scrolling box is not shown';
  await page.mouse.move(aim.x, aim.y);
  for (let step = 0; step < 60 && !(await fullyShown(target)); step++) {
    await page.mouse.wheel(0, 200);
    await settle();
  }
  if (!(await fullyShown(target))) return 'never came fully into view';
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const bars = [...document.querySelectorAll('header, nav')].map((bar) =>
      bar.getBoundingClientRect(),
    );
    const under = bars.some((bar) => box.top < bar.bottom - 1 && box.bottom > bar.top + 1);
    if (under) return 'is under a bar';
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top) ? 'reachable' : 'is covered';
  });
}

async function fullyShown(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const frame = at.getBoundingClientRect();
      if (getComputedStyle(at).overflowY === 'visible') continue;
      if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) return false;
    }
    return box.top >= 0 && box.bottom <= innerHeight;
  });
}
