/*
 * Drives `createTextSharer` with fake share targets and checks both the outcome it reports and
 * what reached the clipboard. Each table row names a share behaviour, the expected outcome and
 * whether the text should have been copied; the second test covers the cases where the clipboard
 * cannot help either.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTextSharer, type ShareTarget } from './text_sharer.ts';

/**
 * The sharer tells backing out from refusal by the error's `name` alone, so a plain `Error` with
 * that name is enough.
 */
const abort = Object.assign(new Error('The user backed out'), { name: 'AbortError' });
const refused = Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });

describe('createTextSharer', () => {
  it.each([
    ['a share sheet that takes it', 'shared', () => Promise.resolve(), false],
    ['a share sheet the user backs out of', 'cancelled', () => Promise.reject(abort), false],
    ['a share sheet that refuses the text', 'copied', () => Promise.reject(refused), true],
    ['no share sheet', 'copied', undefined, true],
  ] as const)('with %s ends %s', async (_case, outcome, share, copied) => {
    const writeText = vi.fn(() => Promise.resolve());
    const shareSpy = share === undefined ? undefined : vi.fn(share);
    // The `share` key is left out rather than set to undefined, as in a browser without a share
    // sheet.
    const target: ShareTarget = {
      ...(shareSpy === undefined ? {} : { share: shareSpy }),
      clipboard: { writeText },
    };
    expect(await createTextSharer(target).share('Laps', 'Lap 1')).toBe(outcome);
    if (shareSpy !== undefined)
      expect(shareSpy).toHaveBeenCalledWith({ title: 'Laps', text: 'Lap 1' });
    // Only the text is copied, never the title, and after a cancel the clipboard must stay
    // untouched.
    expect(writeText.mock.calls).toEqual(copied ? [['Lap 1']] : []);
  });

  it('fails, without throwing, when the clipboard refuses or is missing', async () => {
    const writeText = () => Promise.reject(refused);
    expect(await createTextSharer({ clipboard: { writeText } }).share('Laps', 'x')).toBe('failed');
    expect(await createTextSharer({}).share('Laps', 'x')).toBe('failed');
    // An undefined target is what `browserTextSharer` passes where there is no `navigator`.
    expect(await createTextSharer(undefined).share('Laps', 'x')).toBe('failed');
  });
});
