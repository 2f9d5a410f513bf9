/*
 * Covers the life of a holder inside a `StateScope`: made on first read, observed through its
 * changes, and disposed with the scope. The counter exposes the protected `setState` through two
 * operations, one that replaces the state and one that sets the same object again, and it counts
 * calls to its dispose hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineStateHandle } from './state_handle.ts';
import { StateHolder } from './state_holder.ts';
import { StateScope } from './state_scope.ts';

class Counter extends StateHolder<{ n: number }> {
  disposed = 0;
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    this.setState({ n: this.state.n + 1 });
  }
  same(): void {
    this.setState(this.state);
  }
  protected override onDispose(): void {
    this.disposed += 1;
  }
}

describe('state holders in a scope', () => {
  it('creates a holder lazily, once, on first read', () => {
    const factory = vi.fn(() => new Counter());
    const handle = defineStateHandle('counter', factory);
    const scope = new StateScope();
    expect(factory).not.toHaveBeenCalled();
    const first = scope.read(handle);
    expect(scope.read(handle)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('notifies observers in subscription order, and nobody for the same object', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.subscribe(() => calls.push('a'));
    // Unsubscribes itself during the first notification. The holder walks a copy of its list, so
    // 'c' is still called in that round; from the next change on 'b' is gone.
    const stopB = counter.subscribe(() => {
      calls.push('b');
      stopB();
    });
    counter.subscribe(() => calls.push('c'));
    counter.bump();
    // Adds nothing to `calls`, because the state is the very same object.
    counter.same();
    counter.bump();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
    expect(counter.state.n).toBe(2);
  });

  it('dispose cleans up and drops observers', () => {
    const handle = defineStateHandle('counter', () => new Counter());
    const scope = new StateScope();
    const counter = scope.read(handle);
    const listener = vi.fn();
    counter.subscribe(listener);
    scope.dispose();
    expect(counter.disposed).toBe(1);
    // A disposed holder still accepts new state; it just has no observers left to tell.
    counter.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});
