// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { defineStateHandle } from './state_handle.ts';
import { StateHolder } from './state_holder.ts';
import { StateScope } from './state_scope.ts';
import { StateScopeProvider } from './state_scope_react.tsx';
import { WatchedAttribute, WatchedText, watch, type Watch } from './watched_element.tsx';

// React's act() environment, so effects and updates flush inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Its state is the number itself, which lets the tests move it with `set` from outside React.
 */
class Ticks extends StateHolder<number> {
  public constructor(ticks: number) {
    super(ticks);
  }
  set(ticks: number): void {
    this.setState(ticks);
  }
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** A parent that re-renders on demand, around a text and an attribute that follow the ticks. */
function Face({ text, width }: { readonly text: Watch<string>; readonly width: Watch<string> }) {
  // Changed only by the button, so a click renders the parent again while the ticks stay as they
  // are.
  const [renders, setRenders] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        {renders}
      </button>
      <WatchedText watch={text} />
      <WatchedAttribute as="div" name="title" watch={width} data-part="bar" />
    </div>
  );
}

/**
 * Builds a page around a holder the test keeps hold of: the handle's `create` returns that holder
 * instead of making one. The watches are made here, outside any component, so their `select`
 * functions stay the same across renders and the elements are not bound anew.
 */
function face(holder: Ticks, serverState?: number) {
  const handle = defineStateHandle('ticks', () => holder, serverState);
  const text = watch(handle, (ticks) => `tick ${ticks}`);
  // Changes once in ten ticks: 42 gives '4' and 57 gives '5'.
  const width = watch(handle, (ticks) => `${Math.floor(ticks / 10)}`);
  const page = (
    <StateScopeProvider scope={new StateScope()}>
      <Face text={text} width={width} />
    </StateScopeProvider>
  );
  // Looks the elements up on each call, so it reads what the document holds at that moment, even
  // if nodes were replaced.
  const shown = () => ({
    text: document.querySelector('span')?.textContent,
    title: document.querySelector('[data-part="bar"]')?.getAttribute('title'),
  });
  const rerenderParent = () => act(() => document.querySelector('button')?.click());
  return { page, shown, rerenderParent };
}

describe('watched elements', () => {
  it('hydrate the prerendered markup as it is, then show the live state in the same nodes', () => {
    const holder = new Ticks(0);
    const { page, shown, rerenderParent } = face(holder, 0);
    const container = document.body.appendChild(document.createElement('div'));
    container.innerHTML = renderToString(page);
    // The span and its text node are kept from before hydration, to prove later that the same
    // nodes are still in use.
    const span = container.querySelector('span');
    const textNode = span?.firstChild;
    expect(span?.textContent).toBe('tick 0');

    // A restored session: the live state is not what the page was prerendered with.
    holder.set(42);
    const mismatch = vi.fn();
    act(() => {
      root = hydrateRoot(container, page, { onRecoverableError: mismatch });
    });
    expect(mismatch).not.toHaveBeenCalled();
    expect(container.querySelector('span')).toBe(span);
    // Hydration itself renders 'tick 0' to match the markup; the layout effect then finds that the
    // live pick differs and writes it.
    expect(shown()).toEqual({ text: 'tick 42', title: '4' });

    act(() => holder.set(57));
    // The text was changed through the node's value; setting `textContent` would have put a new
    // node here.
    expect(span?.firstChild).toBe(textNode);
    expect(shown()).toEqual({ text: 'tick 57', title: '5' });
    // React holds the prerendered text as what it last rendered: a parent's
    // render must not put it back.
    rerenderParent();
    expect(shown()).toEqual({ text: 'tick 57', title: '5' });
    // Shows that the binding outlived the parent's render and still follows the holder.
    act(() => holder.set(61));
    expect(shown()).toEqual({ text: 'tick 61', title: '6' });
  });

  it('without a prerendered state, start from the live one and keep up across renders', () => {
    const holder = new Ticks(7);
    // With no `serverState`, the first render picks from the holder: 7 gives 'tick 7' and a title
    // of '0'.
    const { page, shown, rerenderParent } = face(holder);
    act(() => {
      root = createRoot(document.body.appendChild(document.createElement('div')));
      root.render(page);
    });
    expect(shown()).toEqual({ text: 'tick 7', title: '0' });
    // The write bypasses React, whose last rendered text is still 'tick 7'. The parent's render
    // passes that same value again, so React sees no change and leaves 'tick 23' alone.
    act(() => holder.set(23));
    rerenderParent();
    expect(shown()).toEqual({ text: 'tick 23', title: '2' });
    // Unmounting runs the effect's cleanup, which is the unsubscribe from the holder. Clearing
    // `root` keeps `afterEach` from unmounting it again.
    act(() => root?.unmount());
    root = null;
    // Unmounted, it no longer follows.
    holder.set(99);
    expect(document.querySelector('span')).toBeNull();
  });
});
