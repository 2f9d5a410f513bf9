import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  policyDirectives as directives,
  injectInlineCode,
  watchPolicyViolations,
} from './policy_violations.ts';
import { test as base, expect } from './fixtures.ts';
import { selectTab, walkTour } from './app_tour.ts';
import { startStaticHost, type StaticHost } from './delivery_static_host.ts';
import { securityHeaders } from '../host_policy.ts';

// The folder the test run built (see playwright.config.ts), served as a user's host would.
const buildFolder = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.E2E_OUT_DIR ?? 'dist',
);

const test = base.extend<{ host: StaticHost }>({
  // eslint-disable-next-line no-empty-pattern
  host: async ({}, provide) => {
    const host = await startStaticHost({ folder: buildFolder });
    await provide(host);
    await host.close();
  },
  baseURL: async ({ host }, provide) => provide(host.origin),
});

/** Waits until the offline worker is active and controls the page. */
function waitForOfflineCopy(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test('on a plain static host the app runs under its policy and works offline after one visit', async ({
  page,
  context,
  request,
  host,
}) => {
  test.setTimeout(120_000);
  const violations = await watchPolicyViolations(page);
  await page.clock.install();

  // A host set up for single-page apps, the kind that would answer a lost chunk with the page.
  host.deploy({ folder: buildFolder, otherwise: 'app-page' });
  // The host sends what the preview server sends, taken from the build's _headers file.
  const preview = await request.get(`${test.info().project.use.baseURL}/`);
  const response = await page.goto('/');
  for (const name of Object.keys(securityHeaders)) {
    const header = name.toLowerCase();
    expect(response?.headers()[header], name).toBe(preview.headers()[header]);
  }

  // The page holds the policy too (all of it a meta element can), ahead of anything it covers:
  // in the page as served, before the app's code adds its own style elements.
  // Read in a blank page: under the app's policy a parser takes no plain string.
  const blank = await context.newPage();
  const head = await blank.evaluate(
    (html) => {
      const served = new DOMParser().parseFromString(html, 'text/html');
      const elements = [...served.head.children];
      const meta = served.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
      return {
        policy: meta?.getAttribute('content') ?? '',
        at: meta === null ? -1 : elements.indexOf(meta),
        firstCovered: elements.findIndex((e) => e.matches('script, style, link')),
      };
    },
    (await response?.text()) ?? '',
  );
  await blank.close();
  const expected = directives(response?.headers()['content-security-policy'] ?? '');
  expected.delete('frame-ancestors');
  expect(directives(head.policy)).toEqual(expected);
  expect(head.at).toBeGreaterThanOrEqual(0);
  expect(head.at).toBeLessThan(head.firstCovered);

  // A missing file under /assets/ is a 404, never the app's page; elsewhere the page it is.
  const missing = await request.get(`${host.origin}/assets/index-missing.js`);
  expect(missing.status()).toBe(404);
  expect(await missing.text()).not.toContain('id="root"');
  expect(await (await request.get(`${host.origin}/somewhere`)).text()).toContain('id="root"');
  // Crawlers may read everything, from the host and from the preview server alike.
  for (const origin of [host.origin, test.info().project.use.baseURL]) {
    const robots = await request.get(`${origin}/robots.txt`);
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
  }

  await waitForOfflineCopy(page);
  await context.setOffline(true);
  await page.reload();
  const skipped = await walkTour(page);
  expect(skipped).toEqual([]);
  expect(await violations()).toEqual([]);
});

test.describe('a host that sends no headers', () => {
  // The browser reports the blocked script as a console error; that is the point here.
  test.use({ failOnConsoleError: false });

  test("still gets the page's own policy: injected inline script does not run", async ({
    page,
    host,
  }) => {
    host.deploy({ folder: buildFolder, readsConfig: false });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBeUndefined();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stopwatch');
    expect(await injectInlineCode(page)).toEqual({ ran: [], refused: ['script', 'handler'] });
  });
});

/**
 * A copy of the build as the next deploy whose upload lost one new file: its
 * worker lists a chunk name (with that chunk's integrity) that the host lacks.
 */
function deployMissingAChunk(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quorilo-deploy-'));
  cpSync(buildFolder, folder, { recursive: true });
  const chunk = readdirSync(join(folder, 'assets')).find((name) =>
    /^timer_screen-.*\.js$/.test(name),
  );
  if (chunk === undefined) throw new Error('no timer chunk in the build');
  const worker = join(folder, 'sw.js');
  const text = readFileSync(worker, 'utf8');
  expect(text).toContain(`assets/${chunk}`);
  writeFileSync(worker, text.replace(`assets/${chunk}`, 'assets/timer_screen-lost.js'));
  return folder;
}

test('a deploy that lacks a file never installs, and the version before it stays', async ({
  page,
  context,
  host,
}) => {
  test.setTimeout(90_000);
  // A host that knows no rules and answers every missing file with the app's page, status 200.
  host.deploy({ folder: buildFolder, otherwise: 'app-page', readsConfig: false });
  await page.goto('/');
  await waitForOfflineCopy(page);

  const next = deployMissingAChunk();
  try {
    host.deploy({ folder: next, otherwise: 'app-page', readsConfig: false });
    const outcome = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) return 'no new version found';
      // Installed, it would wait for the app's windows to close; a failed install is discarded.
      while (worker.state === 'installing') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', resolve, { once: true }),
        );
      }
      return worker.state;
    });
    expect(outcome).toBe('redundant');
  } finally {
    rmSync(next, { recursive: true, force: true });
  }

  await context.setOffline(true);
  await page.reload();
  await selectTab(page, 'Timer');
  await expect(
    page.locator('[role="tabpanel"]:not([hidden])').getByText('Quick Start'),
  ).toBeVisible();
});
