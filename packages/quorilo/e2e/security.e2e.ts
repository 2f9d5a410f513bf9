/*
 * Tests the app's Content Security Policy from three sides: the headers of the first response, a
 * full tour that must cause no violation, and deliberate attempts to run or load code that must
 * fail. The first test needs just the response, whose body supplies the script hashes that the
 * policy must list. The others need a loaded page, because it is the browser that enforces the
 * policy.
 */
import { createHash } from 'node:crypto';
import {
  policyDirectives as directives,
  injectInlineCode,
  watchPolicyViolations,
} from './policy_violations.ts';
import { test, expect } from './fixtures.ts';
import { walkTour } from './app_tour.ts';

test('the app is served with a strict policy and the hardening headers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['cache-control']).toBe('no-cache');

  const policy = directives(headers['content-security-policy'] ?? '');
  expect(Object.fromEntries(policy)).toMatchObject({
    'default-src': "'self'",
    'connect-src': "'self'",
    'font-src': "'self'",
    'media-src': "'self'",
    'object-src': "'none'",
    'frame-ancestors': "'none'",
    'require-trusted-types-for': "'script'",
    'trusted-types': 'quorilo',
  });
  // No inline code runs but the page's own, each script allowed by the hash of its text as served.
  // Read in the test: the page's Trusted Types forbid parsing markup there.
  const served = (await response?.text()) ?? '';
  // Takes the body of each script tag without a src: `<script>go()</script>` gives `go()`, while
  // `<script src="/a.js">` is skipped. The text must stay untouched, since one changed space gives
  // another hash.
  const inline = [...served.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, text = '']) => text,
  );
  // With no inline script found, the hash list would be empty and the comparison below would prove
  // nothing about hashes.
  expect(inline.length).toBeGreaterThan(0);
  const hashes = inline.map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  // Exact equality, so the hashes must stand in page order and an extra source such as
  // 'unsafe-inline' fails the test.
  expect(policy.get('script-src')).toBe(["'self'", ...hashes].join(' '));
});

test('the app runs under the policy: no violation on a tour through everything', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Started before the navigation, so that violations during loading count too.
  const violations = await watchPolicyViolations(page);
  await page.clock.install();
  await page.goto('/');
  await walkTour(page);
  expect(await violations()).toEqual([]);
});

test.describe('the policy is enforced', () => {
  // The browser reports each blocked attempt as a console error; that is the point here.
  test.use({ failOnConsoleError: false });

  test('injected inline script and inline event handlers do not run', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
    expect((await injectInlineCode(page)).ran).toEqual([]);
  });

  test("script sinks take no plain string, and only the app's policy makes trusted ones", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
    expect((await injectInlineCode(page)).refused).toEqual(['script', 'handler']);
    const outcomes = await page.evaluate(async () => {
      // Awaiting inside the try turns both a synchronous throw and a rejected promise into the
      // error's name, so one helper serves `register` and `createPolicy` alike.
      const refusal = async (step: () => unknown) => {
        try {
          await step();
          return 'allowed';
        } catch (error) {
          return (error as Error).name;
        }
      };
      const factory = (
        window as unknown as {
          trustedTypes: { createPolicy(name: string, rules: object): unknown };
        }
      ).trustedTypes;
      // Passes URLs through unchanged, so a refusal can come from the policy's name but not from
      // its rules.
      const rules = { createScriptURL: (url: string) => url };
      return {
        workerFromString: await refusal(() => navigator.serviceWorker.register('/other.js')),
        policyOfAnotherName: await refusal(() => factory.createPolicy('other', rules)),
        secondAppPolicy: await refusal(() => factory.createPolicy('quorilo', rules)),
      };
    });
    // The third attempt uses the permitted name and fails because that name is taken: without
    // 'allow-duplicates' a policy can be created once per page.
    expect(outcomes).toEqual({
      workerFromString: 'TypeError',
      policyOfAnotherName: 'TypeError',
      secondAppPolicy: 'TypeError',
    });
    // The app's own worker went through the policy.
    await page.evaluate(() => navigator.serviceWorker.ready);
  });
});
