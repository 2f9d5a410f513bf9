// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazyComponent, type LazyOptions } from './lazy_component.ts';
import { onLoadFailure } from './load_failure.ts';
import { loadOnUse } from './load_on_use.ts';

// Unmounts what each test rendered, so that a part or retry button left from one test is not found
// by the queries of the next.
afterEach(cleanup);

interface Props {
  readonly label: string;
}

const Part = ({ label }: Props) => <p>part {label}</p>;

/** A load that fails the first `failures` times, then gives the part. */
function flakyLoad(failures: number) {
  // Counts across all calls of one `load`: with `failures` 2, calls 0 and 1 reject and call 2
  // gives the part.
  let calls = 0;
  const load = vi.fn(() =>
    calls++ < failures ? Promise.reject(new Error('offline')) : Promise.resolve(Part),
  );
  return load;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled load has been
 * handled by then; `act` applies the resulting React updates before the test looks at the screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Must be called in a `describe` body, because it registers hooks for that whole suite. It returns
 * an object rather than a number so that tests read the current count, which starts from 0 each
 * time.
 */
function countReports() {
  const reports = { count: 0 };
  let stop: () => void = () => undefined;
  beforeEach(() => {
    reports.count = 0;
    stop = onLoadFailure(() => reports.count++);
  });
  // The wrapper looks up `stop` when it runs; passing `stop` directly would register the empty
  // function it holds at this point.
  afterEach(() => stop());
  return reports;
}

describe('a lazy component whose load fails', () => {
  const failedInPlace: LazyOptions<Props> = {
    failed: ({ label }, retry) => (
      <button type="button" onClick={retry}>
        retry {label}
      </button>
    ),
  };

  it('shows its failure and tries again when drawn anew, not on its own account', async () => {
    const load = flakyLoad(2);
    const Lazy = lazyComponent(load, failedInPlace);
    const view = render(<Lazy label="a" />);
    await settle();
    expect(screen.getByRole('button', { name: 'retry a' })).toBeTruthy();
    // Still one call after settling: the failure alone has not started another load.
    expect(load).toHaveBeenCalledTimes(1);

    // The next use fails too: the failure stays, with the new props.
    view.rerender(<Lazy label="b" />);
    await settle();
    expect(screen.getByRole('button', { name: 'retry b' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // The third draw makes the third call, the first that `flakyLoad(2)` lets succeed.
    view.rerender(<Lazy label="c" />);
    await settle();
    expect(screen.getByText('part c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries again at once when asked, and a later mount gets the part without loading', async () => {
    const load = flakyLoad(1);
    const Lazy = lazyComponent(load, failedInPlace);
    render(<Lazy label="a" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'retry a' }));
    await settle();
    expect(screen.getByText('part a')).toBeTruthy();
    render(<Lazy label="again" />);
    // There is no `settle` before this query, so the part has to be there in the first render, and
    // the count below stays at 2.
    expect(screen.getByText('part again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  const reports = countReports();

  // A failure is reported only in the row where the options give the user nothing to see instead.
  it.each([
    ['nothing in its place: reported', {}, 1],
    ['a fallback in its place: not reported', { fallback: () => <p>plain</p> }, 0],
    ['its own failure view: not reported', failedInPlace, 0],
  ] as const)('with %s', async (_what, options: LazyOptions<Props>, expected) => {
    const Lazy = lazyComponent(flakyLoad(1), options);
    render(<Lazy label="a" />);
    await settle();
    expect(reports.count).toBe(expected);
  });
});

describe('code loaded on use', () => {
  const reports = countReports();

  it('shares one load between quick uses, reports a failure, and tries again on the next use', async () => {
    const load = flakyLoad(1);
    const open = loadOnUse(load);
    // Both calls are made before the first can settle, so they share a single load; each still
    // rejects and reports its own failure, hence one load but two reports.
    const first = await Promise.allSettled([open(), open()]);
    expect(first.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reports.count).toBe(2);

    await expect(open()).resolves.toBe(Part);
    await expect(open()).resolves.toBe(Part);
    // The failed load plus one successful retry make 2; the last `open` reuses the loaded part.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reports.count).toBe(2);
  });
});
