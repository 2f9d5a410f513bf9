import { describe, expect, it } from 'vitest';
import { ZandrelCommonSdks } from 'zandrel_theme/widgets/zandrel_legal_sdks.ts';
import { homeDisclosures } from './home_disclosures.ts';

describe('home disclosures', () => {
  it('list the kit rows in order with the audio player once, last, however often opened', () => {
    const base = ZandrelCommonSdks.baseDisclosures.map((row) => row.name);
    const first = homeDisclosures();
    first.push(...first);
    ZandrelCommonSdks.baseDisclosures.pop();
    const again = homeDisclosures();
    expect(again.map((row) => row.name)).toEqual([...base, 'Platform audio player (by Zandrel)']);
    expect(again.at(-1)?.purpose).toBe(
      'Plays audio sounds (alarm tones, notification sounds, morse code beeps)',
    );
  });

  it('link every row to an https page', () => {
    for (const row of homeDisclosures())
      expect(new URL(row.privacyPolicyUrl).protocol).toBe('https:');
  });
});
