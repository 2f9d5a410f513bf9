/*
 * Checks `bindSelection` and `writeText` without a DOM: a small holder of milliseconds is the
 * source, its whole seconds are the pick, and a fake element stands at the far end. The fake
 * counts how often its content is replaced, which is how the tests tell an in-place write from a
 * new node.
 */
import { describe, expect, it } from 'vitest';
import { bindSelection, writeText, type TextHost } from './state_binding.ts';
import { StateHolder } from './state_holder.ts';

class Clock extends StateHolder<{ readonly ms: number }> {
  constructor(ms: number) {
    super({ ms });
  }
  set(ms: number): void {
    this.setState({ ms });
  }
}

/**
 * Rounds down, so 1900 still picks '1' and 2000 is the first to pick '2'.
 */
const seconds = (state: { readonly ms: number }) => String(Math.floor(state.ms / 1000));

/** An element holding one text node, or nothing; `textContent` replaces what it holds. */
function fakeElement(text: string | null) {
  const make = (data: string) => ({ nodeType: 3, nodeValue: data as string | null });
  let node = text === null ? null : make(text);
  let replaced = 0;
  const element: TextHost = {
    // Both getters return the same object, which meets `writeText`'s condition that the first
    // child is also the last.
    get firstChild() {
      return node;
    },
    get lastChild() {
      return node;
    },
    get textContent() {
      return node?.nodeValue ?? '';
    },
    set textContent(value) {
      // Counted even when the new text equals the old, since assigning `textContent` replaces the
      // node either way.
      replaced += 1;
      node = value === '' || value === null ? null : make(value);
    },
  };
  return { element, node: () => node, replaced: () => replaced };
}

describe('bindSelection', () => {
  it('applies the current pick at once unless it is already shown, then each changed pick', () => {
    // 1500 picks '1', which differs from the shown '0' and is applied at once. 1900 and 2999
    // repeat the last pick and are skipped; 4000 comes after the stop.
    const clock = new Clock(1500);
    const applied: string[] = [];
    const stop = bindSelection(clock, seconds, (value) => applied.push(value), '0');
    expect(applied).toEqual(['1']);
    clock.set(1900);
    clock.set(2000);
    clock.set(2999);
    clock.set(3000);
    stop();
    clock.set(4000);
    expect(applied).toEqual(['1', '2', '3']);

    const quiet: string[] = [];
    // The clock stands at 4000 by now, so its pick equals the '4' said to be on screen and nothing
    // is applied.
    bindSelection(clock, seconds, (value) => quiet.push(value), '4');
    expect(quiet).toEqual([]);
  });

  it('drives a text node in place', () => {
    const clock = new Clock(0);
    const fake = fakeElement('0');
    const node = fake.node();
    bindSelection(clock, seconds, (value) => writeText(fake.element, value), '0');
    // The last step is 3088, so the pick ends at '3' after 194 updates, of which only three change
    // the text.
    for (let ms = 0; ms < 3100; ms += 16) clock.set(ms);
    expect(fake.node()).toBe(node);
    expect(node?.nodeValue).toBe('3');
    expect(fake.replaced()).toBe(0);
  });
});

describe('writeText', () => {
  it('gives an empty element its text, then keeps that node', () => {
    const fake = fakeElement(null);
    writeText(fake.element, '12:00');
    const node = fake.node();
    writeText(fake.element, '12:01');
    expect(fake.node()).toBe(node);
    expect(fake.element.textContent).toBe('12:01');
    // The single replacement is the first write, when there was no text node to change.
    expect(fake.replaced()).toBe(1);
  });
});
