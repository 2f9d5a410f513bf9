import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ThemeProvider } from '@mui/material/styles';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { CircularCountdown } from './circular_countdown.tsx';

function draw(progress: number, isFinished: boolean, dark = true) {
  const html = renderToStaticMarkup(
    <ThemeProvider theme={dark ? ZandrelTheme.dark : ZandrelTheme.light}>
      <CircularCountdown progress={progress} timeText="00:45" isFinished={isFinished} size={280} />
    </ThemeProvider>,
  );
  const part = (name: string) => new RegExp(`<[a-z]+ data-part="${name}"[^>]*>`).exec(html)?.[0];
  const attr = (tag: string | undefined, name: string) =>
    tag === undefined ? undefined : new RegExp(` ${name}="([^"]*)"`).exec(tag)?.[1];
  const knob = /<g data-part="knob"><circle cx="([\d.]+)" cy="([\d.]+)"/.exec(html);
  return { html, part, attr, knob: knob && [Number(knob[1]), Number(knob[2])] };
}

describe('CircularCountdown', () => {
  it('at a quarter runs a blue arc from twelve to three o’clock, with the knob on the ring there', () => {
    const { part, attr, knob } = draw(0.25, false);
    const arc = part('arc');
    expect(attr(arc, 'stroke')).toBe('#2196F3');
    expect(attr(arc, 'stroke-linecap')).toBe('round');
    expect(attr(arc, 'd')).toBe('M 140 12 A 128 128 0 0 1 268 140');
    expect(knob?.[0]).toBeCloseTo(268, 9);
    expect(knob?.[1]).toBeCloseTo(140, 9);
  });

  it('before the first step draws neither arc nor knob', () => {
    const { part } = draw(0, false);
    expect(part('arc')).toBeUndefined();
    expect(part('knob')).toBeUndefined();
  });

  it('finished: a full red ring, no knob, and the alarm line', () => {
    const { part, attr, html } = draw(1, true);
    expect(part('arc')?.startsWith('<circle')).toBe(true);
    expect(attr(part('arc'), 'stroke')).toBe('#EF4444');
    expect(part('knob')).toBeUndefined();
    expect(html).toContain('Time&#x27;s up!');
  });

  it.each([
    [true, 'rgba(58, 58, 76, 0.5)'],
    [false, '#E5E7EB'],
  ])('dark %s draws the track in %s', (dark, colour) => {
    const { part, attr } = draw(0.5, false, dark);
    expect(attr(part('ring'), 'stroke')).toBe(colour);
  });
});
