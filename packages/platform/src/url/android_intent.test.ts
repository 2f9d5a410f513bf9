/*
 * Checks `androidIntentLink` and `parseAndroidIntentLink` against each other: what one builds the
 * other must read back. The two fail differently, as a bad link parses to null while a bad target
 * makes the builder throw.
 */
import { describe, expect, it } from 'vitest';
import { androidIntentLink, parseAndroidIntentLink } from './android_intent.ts';

describe('Android intent links', () => {
  it('carry the target, the one app that may take it and an escaped fallback page', () => {
    const intent = {
      target: 'market://details?id=com.zandrel.quorilo',
      package: 'com.android.vending',
      fallbackUrl: 'https://play.example/store/apps/details?id=com.zandrel.quorilo&hl=en#top;x',
    };
    const link = androidIntentLink(intent);
    // The target's scheme moves into its own `scheme=` field. The fallback's `#` and `;` are
    // escaped to `%23` and `%3B`, since unescaped they would read as the link's own separators.
    expect(link).toBe(
      'intent://details?id=com.zandrel.quorilo#Intent;scheme=market;package=com.android.vending;' +
        'S.browser_fallback_url=https%3A%2F%2Fplay.example%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.zandrel.quorilo%26hl%3Den%23top%3Bx;end',
    );
    expect(parseAndroidIntentLink(link)).toEqual(intent);
    expect(parseAndroidIntentLink(androidIntentLink({ target: 'market://details' }))).toEqual({
      target: 'market://details',
    });
  });

  // In order: not an intent link, no scheme, the scheme given twice, a `component` field, a
  // malformed package name, and a fallback whose percent escape is cut short.
  it.each([
    'https://zandrel.example/',
    'intent://details#Intent;end',
    'intent://details#Intent;scheme=market;scheme=https;end',
    'intent://details#Intent;scheme=market;component=com.x/.Y;end',
    'intent://details#Intent;scheme=market;package=not a package;end',
    'intent://details#Intent;scheme=market;S.browser_fallback_url=%E0%A4%A;end',
  ])('refuses %s', (url) => {
    expect(parseAndroidIntentLink(url)).toBeNull();
  });

  it('needs a target with a scheme', () => {
    expect(() => androidIntentLink({ target: 'details?id=x' })).toThrow();
  });
});
