// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { defineStateHandle } from 'platform/state/state_handle.ts';
import { StateHolder } from 'platform/state/state_holder.ts';
import { StateScope } from 'platform/state/state_scope.ts';
import { StateScopeProvider } from 'platform/state/state_scope_react.tsx';
import { watch } from 'platform/state/watched_element.tsx';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { CircularCountdown } from './circular_countdown.tsx';

// Unmounts what each test rendered, so that no dial is left in the jsdom document the tests share.
afterEach(cleanup);

/**
 * The state is the bare progress number; `set` lets a test step it while the dial stays mounted.
 */
class Progress extends StateHolder<number> {
  public constructor(progress: number) {
    super(progress);
  }
  set(progress: number): void {
    this.setState(progress);
  }
}

/**
 * Gives each test its own scope and holder. The size of 280 fixes the geometry that the expected
 * numbers rest on: centre 280 / 2 = 140, radius 140 - 12 = 128. `isFinished` is passed separately,
 * since the dial doesn't derive it from the progress.
 */
function draw(value: number, isFinished: boolean, dark = true) {
  const holder = new Progress(value);
  const handle = defineStateHandle('progress', () => holder);
  const { container } = render(
    <StateScopeProvider scope={new StateScope()}>
      <ThemeProvider theme={dark ? ZandrelTheme.dark : ZandrelTheme.light}>
        <CircularCountdown
          progress={watch(handle, (progress) => progress)}
          timeText={watch(handle, () => '00:45')}
          isFinished={isFinished}
          size={280}
        />
      </ThemeProvider>
    </StateScopeProvider>,
  );
  // Looks the element up anew at each call, so a test sees what the latest step left in the
  // document.
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`) ?? undefined;
  const attr = (element: Element | undefined, name: string) =>
    element?.getAttribute(name) ?? undefined;
  // The dot and the halo over it, each as [cx, cy, r].
  const knob = () =>
    [...(part('knob')?.children ?? [])].map((disc) =>
      ['cx', 'cy', 'r'].map((name) => Number(disc.getAttribute(name))),
    );
  return { html: () => container.innerHTML, part, attr, knob, holder };
}

describe('CircularCountdown', () => {
  it('at a quarter runs a blue arc from twelve to three o’clock, with the knob on the ring there', () => {
    const { part, attr, knob } = draw(0.25, false);
    const arc = part('arc');
    expect(attr(arc, 'stroke')).toBe('#2196F3');
    expect(attr(arc, 'stroke-linecap')).toBe('round');
    // A quarter gives the angle 0.25 * 2π - π/2 = 0, so the arc ends at x = 140 + 128 = 268, y =
    // 140. The flags `0 1` mean the short way, clockwise.
    expect(attr(arc, 'd')).toBe('M 140 12 A 128 128 0 0 1 268 140');
    expect(knob()).toEqual([
      [268, 140, 6],
      [268, 140, 12],
    ]);
  });

  it('follows the progress in place: the arc appears, sweeps past half, and its elements stay', () => {
    const { part, attr, knob, holder } = draw(0, false);
    expect(part('arc')).toBeUndefined();
    act(() => holder.set(0.25));
    const arc = part('arc');
    const knobGroup = part('knob');
    expect(attr(arc, 'd')).toBe('M 140 12 A 128 128 0 0 1 268 140');
    // 0.25 and 0.75 both count as a partial sweep, so the path and knob are rewritten rather than
    // mounted again, which the identity checks below hold to.
    act(() => holder.set(0.75));
    expect(part('arc')).toBe(arc);
    expect(part('knob')).toBe(knobGroup);
    // Past half the ring the arc takes the long way round.
    expect(attr(arc, 'd')).toMatch(/^M 140 12 A 128 128 0 1 1 12(\.0+\d*)? 140(\.0+\d*)?$/);
    // At 0.75 the angle is π, whose floating-point sine isn't quite zero, so y may miss 140 by a
    // tiny fraction.
    for (const [cx, cy] of knob()) {
      expect(cx).toBeCloseTo(12, 9);
      expect(cy).toBeCloseTo(140, 9);
    }
  });

  it('before the first step draws neither arc nor knob', () => {
    const { part } = draw(0, false);
    expect(part('arc')).toBeUndefined();
    expect(part('knob')).toBeUndefined();
  });

  it('finished: a full red ring, no knob, and the alarm line', () => {
    const { part, attr, html } = draw(1, true);
    // A full turn would start and end its path at the same point, which SVG draws as nothing,
    // hence a circle.
    expect(part('arc')?.tagName).toBe('circle');
    expect(attr(part('arc'), 'stroke')).toBe('#EF4444');
    expect(part('knob')).toBeUndefined();
    expect(html()).toContain("Time's up!");
  });

  it.each([
    [true, 'rgba(58, 58, 76, 0.5)'],
    [false, '#E5E7EB'],
  ])('dark %s draws the track in %s', (dark, colour) => {
    // The ring is drawn at any progress, so 0.5 is arbitrary here.
    const { part, attr } = draw(0.5, false, dark);
    expect(attr(part('ring'), 'stroke')).toBe(colour);
  });
});
