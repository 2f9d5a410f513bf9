import type { StateHolder } from './state_holder.ts';

/** What a binding needs of a holder: its value and its change notices. */
export type Followed<T> = Pick<StateHolder<T>, 'state' | 'subscribe'>;

/**
 * Follows `holder` through `select` and hands `apply` each pick that differs
 * from the last one applied, starting with the current one unless it equals
 * `shown`, the value already on screen. Returns the unsubscribe.
 *
 * For output that changes every tick: it writes straight into its element,
 * so a tick costs one selection and, when the pick changed, one DOM write.
 */
export function bindSelection<T, S>(
  holder: Followed<T>,
  select: (state: T) => S,
  apply: (value: S) => void,
  shown: S,
): () => void {
  let applied = shown;
  const follow = () => {
    const value = select(holder.state);
    if (Object.is(value, applied)) return;
    applied = value;
    apply(value);
  };
  const stop = holder.subscribe(follow);
  follow();
  return stop;
}

/** The parts of a DOM element `writeText` touches, so tests can hand in a small fake. */
export interface TextHost {
  readonly firstChild: { readonly nodeType: number; nodeValue: string | null } | null;
  readonly lastChild: unknown;
  textContent: string | null;
}

const textNode = 3;

/**
 * Writes the element's one text node in place, which changes only its
 * characters: no node is replaced, so nothing else holding it goes stale.
 */
export function writeText(element: TextHost, value: string): void {
  const node = element.firstChild;
  if (node !== null && node.nodeType === textNode && node === element.lastChild) {
    node.nodeValue = value;
  } else {
    // Empty, it has no text node yet.
    element.textContent = value;
  }
}
