export type Listener = () => void;

/**
 * Owns one current value. Every change replaces the value wholesale; observers
 * hear about it, in subscription order, unless the new value is the very same
 * object as the old one.
 */
export abstract class StateHolder<T> {
  #state: T;
  #listeners: Listener[] = [];

  protected constructor(initial: T) {
    this.#state = initial;
  }

  get state(): T {
    return this.#state;
  }

  protected setState(next: T): void {
    const previous = this.#state;
    this.#state = next;
    if (Object.is(previous, next)) return;
    // A listener that unsubscribes while we notify must not make us skip the next one.
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.push(listener);
    return () => {
      const at = this.#listeners.indexOf(listener);
      if (at >= 0) this.#listeners.splice(at, 1);
    };
  }

  /** Cancels what the holder owns (timers, players), then drops every observer. */
  dispose(): void {
    this.onDispose();
    this.#listeners = [];
  }

  protected onDispose(): void {}
}
