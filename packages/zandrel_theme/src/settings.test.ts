/*
 * Checks that each override is either taken, in its normalised form, or replaced by that setting's
 * default. The cases pass plain objects to the resolver, so the build's own variables play no part
 * in what they compare.
 */
import { describe, expect, it } from 'vitest';
import { defaultZandrelSettings as d, privacyPageUrl, resolveZandrelSettings } from './settings.ts';

describe('build settings', () => {
  it('keep the defaults when nothing is set, and give the privacy page over https', () => {
    const settings = resolveZandrelSettings({});
    expect(settings).toEqual(d);
    expect(privacyPageUrl(settings)).toBe('https://zandrel.example/privacy');
  });

  // The first website passes but loses its slash, as the URL's origin is what is kept; "single"
  // fails because an application id needs at least one dot.
  it.each([
    ['website', 'https://maker.example.org/', 'https://maker.example.org'],
    ['website', 'http://maker.example', d.website],
    ['website', 'javascript:alert(1)//', d.website],
    ['website', 'https://maker.example/path?x=1', d.website],
    ['website', 'https://user@maker.example', d.website],
    ['applicationId', 'org.example.app', 'org.example.app'],
    ['applicationId', 'org.example&id=evil', d.applicationId],
    ['applicationId', 'single', d.applicationId],
    ['webStoreHost', 'store.example.com', 'store.example.com'],
    ['webStoreHost', 'evil.example/phish?', d.webStoreHost],
    ['privacyContact', 'hello@maker.example', 'hello@maker.example'],
    ['legalContact', 'not an address', d.legalContact],
    ['legalLine', '© 2026 Maker.', '© 2026 Maker.'],
    ['legalLine', 'two\nlines', d.legalLine],
  ] as const)('%s overridden with %j gives %j', (key, value, expected) => {
    // Only one key is set per row, so a refused value must fall back by itself.
    expect(resolveZandrelSettings({ [key]: value })[key]).toBe(expected);
  });
});
