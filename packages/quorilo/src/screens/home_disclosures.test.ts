/*
 * Checks the rows behind the privacy policy: their order, that callers cannot spoil a later list,
 * and that each link's kind fits its address.
 */
import { describe, expect, it } from 'vitest';
import { privacyPageUrl } from 'zandrel_theme/settings.ts';
import { ZandrelCommonSdks } from 'zandrel_theme/widgets/zandrel_legal_sdks.ts';
import { homeDisclosures } from './home_disclosures.ts';

describe('home disclosures', () => {
  it("list the kit rows in order, then the app's libraries, with the audio player once, last, however often opened", () => {
    const base = ZandrelCommonSdks.baseDisclosures.map((row) => row.name);
    const first = homeDisclosures();
    // Doubles the caller's own array; if the function handed out a shared one, the next call would
    // list rows twice.
    first.push(...first);
    // The popped row is still expected below, so one read of baseDisclosures must not share its
    // array with the next.
    ZandrelCommonSdks.baseDisclosures.pop();
    const again = homeDisclosures();
    expect(again.map((row) => row.name)).toEqual([
      ...base,
      'dnd kit (by Claudéric Demers)',
      'Workbox (by Google)',
      'Platform audio player (by Zandrel)',
    ]);
    expect(again.at(-1)?.purpose).toBe(
      "Plays the timer's alarm sound (a sound file that ships with the app, or a chime made on the device)",
    );
  });

  it('link every row to an https page, and call it a privacy policy only when it is one', () => {
    for (const row of homeDisclosures()) {
      expect(new URL(row.link.url).protocol).toBe('https:');
      // The name sits in both pairs so that a failure shows which row is wrong.
      expect([row.name, row.link.kind === 'privacyPolicy']).toEqual([
        row.name,
        row.link.url === privacyPageUrl(),
      ]);
    }
  });
});
