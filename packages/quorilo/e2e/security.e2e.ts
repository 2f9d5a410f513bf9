import { policyDirectives as directives, watchPolicyViolations } from './policy_violations.ts';
import { test, expect } from './fixtures.ts';
import { walkTour } from './app_tour.ts';

test('the app is served with a strict policy and the hardening headers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');

  const policy = directives(headers['content-security-policy'] ?? '');
  expect(Object.fromEntries(policy)).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'connect-src': "'self'",
    'font-src': "'self'",
    'media-src': "'self'",
    'object-src': "'none'",
    'frame-ancestors': "'none'",
  });
  // The page itself holds no inline script for the policy to forbid.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test('the app runs under the policy: no violation on a tour through everything', async ({
  page,
}) => {
  test.setTimeout(90_000);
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
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { viaScript?: boolean; viaHandler?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.viaScript = true;';
      document.head.append(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.viaHandler = true;');
      document.body.append(button);
      button.click();
      button.remove();
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { script: flags.viaScript === true, handler: flags.viaHandler === true };
    });
    expect(ran).toEqual({ script: false, handler: false });
  });
});
