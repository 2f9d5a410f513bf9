// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot, type Root } from 'react-dom/client';
import { defineStateHandle } from './state_handle.ts';
import { StateHolder } from './state_holder.ts';
import { StateScope } from './state_scope.ts';
import { StateScopeProvider, useWatchedSelection, useWatchedState } from './state_scope_react.tsx';

/**
 * The state is a bare number, so setting an equal number counts as no change and notifies nobody.
 */
class Count extends StateHolder<number> {
  constructor() {
    super(7);
  }
  set(n: number): void {
    this.setState(n);
  }
}

// The holder starts elsewhere than the state a prerendered page shows.
const counted = defineStateHandle('count', () => new Count(), 0);

/**
 * Watches one handle through both hooks. The inline selector is a new function on each render, so
 * the pick is computed again every time, while a click re-renders without touching the holder.
 */
function Shown() {
  const n = useWatchedState(counted);
  const odd = useWatchedSelection(counted, (state: number) => state % 2 === 1);
  const [, rerender] = useState(0);
  return (
    <button type="button" onClick={() => rerender((r) => r + 1)}>
      {n} {odd ? 'odd' : 'even'}
    </button>
  );
}

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

describe('watching a holder on a prerendered page', () => {
  it('hydrates with the state the page shows, then shows the holder’s, on one subscription', () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // The server gets its own scope, whose holder starts at 7; the markup still reads '0 even'
    // because rendering to a string uses the handle's `serverState`. A state of 0 counts as given,
    // since only null or undefined falls back to the holder.
    const server = new StateScope();
    const container = document.createElement('div');
    container.innerHTML = renderToString(
      <StateScopeProvider scope={server}>
        <Shown />
      </StateScopeProvider>,
    );
    document.body.append(container);
    const button = container.querySelector('button');
    expect(button?.textContent).toBe('0 even');

    const scope = new StateScope();
    // Read before hydrating, so that the spy sits on the very instance the components will get
    // from this scope.
    const holder = scope.read(counted);
    const subscribe = vi.spyOn(holder, 'subscribe');
    const errors: unknown[] = [];
    act(() => {
      root = hydrateRoot(
        container,
        <StateScopeProvider scope={scope}>
          <Shown />
        </StateScopeProvider>,
        { onRecoverableError: (error) => errors.push(error) },
      );
    });
    // React reports a hydration mismatch through this callback, so an empty list means the first
    // client render matched the markup.
    expect(errors).toEqual([]);
    // The page's own node, now showing the holder's state.
    expect(container.querySelector('button')).toBe(button);
    expect(button?.textContent).toBe('7 odd');

    // Taken after hydration and compared at the end, so the test does not depend on how many
    // subscriptions mounting makes. The re-renders must add none: the hooks keep their subscribe
    // function as long as the holder is the same, and a new one would make React subscribe again.
    const subscribed = subscribe.mock.calls.length;
    act(() => button?.click());
    act(() => button?.click());
    act(() => holder.set(8));
    expect(button?.textContent).toBe('8 even');
    expect(subscribe.mock.calls.length).toBe(subscribed);
  });
});
