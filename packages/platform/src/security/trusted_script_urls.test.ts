/*
 * Runs the same checks on `scriptUrlPolicy` with a stubbed `trustedTypes` global and without one,
 * against a stubbed document base. The fake factory wraps whatever the rules return in an object,
 * so a URL that went through the policy can be told from a plain string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptUrlPolicy } from './trusted_script_urls.ts';

afterEach(() => vi.unstubAllGlobals());

describe('scriptUrlPolicy', () => {
  it.each([
    ['with Trusted Types', true],
    ['without them', false],
  ])('%s passes only the listed scripts, wherever they are named from', (_what, withTypes) => {
    vi.stubGlobal('document', { baseURI: 'https://app.test/quorilo/' });
    const policies: string[] = [];
    if (withTypes)
      vi.stubGlobal('trustedTypes', {
        createPolicy: (name: string, rules: { createScriptURL(url: string): string }) => {
          policies.push(name);
          return { createScriptURL: (url: string) => ({ trusted: rules.createScriptURL(url) }) };
        },
      });
    // The stubs must be in place first, because the factory is looked up during this call; the
    // policy itself waits for the first URL, so no name is recorded yet.
    const trusted = scriptUrlPolicy('quorilo', ['/quorilo/sw.js']);
    expect(policies).toEqual([]);
    const worker = 'https://app.test/quorilo/sw.js';
    // `sw.js` resolves against the base's `/quorilo/` directory, so all three spellings end as the
    // same absolute URL.
    for (const url of ['/quorilo/sw.js', 'sw.js', worker])
      expect(trusted(url)).toEqual(withTypes ? { trusted: worker } : worker);
    for (const url of ['/sw.js', 'https://elsewhere.test/quorilo/sw.js', 'data:text/javascript,1'])
      expect(() => trusted(url), url).toThrow(TypeError);
    // One policy however often it is used: the content policy allows its name once.
    expect(policies).toEqual(withTypes ? ['quorilo'] : []);
  });
});
