import { test as base, expect, type Page } from '@playwright/test';

export interface PageWatch {
  /** Console errors and uncaught exceptions seen so far. */
  readonly errors: string[];
  /** Requests that went to another origin than the app's. */
  readonly foreignRequests: string[];
}

interface Fixtures {
  watch: PageWatch;
  /** Set to false in a test that provokes console errors on purpose. */
  failOnConsoleError: boolean;
  /**
   * The app asks for a rating from the second page load on; tests that reload
   * start as if the user had rated already. Set to false to test the prompt.
   */
  alreadyRated: boolean;
  ratedGuard: undefined;
  /**
   * Navigations wait until the app's code has taken the page over (see
   * `appStarted`). Set to false in a test that keeps the code from running.
   */
  appCode: boolean;
  appStartedGuard: undefined;
}

/**
 * Every browser test fails when the app logs a console error, throws, or
 * sends a request to another origin.
 */
export const test = base.extend<Fixtures>({
  failOnConsoleError: [true, { option: true }],
  alreadyRated: [true, { option: true }],
  ratedGuard: [
    async ({ page, alreadyRated }, use) => {
      if (alreadyRated)
        await page.addInitScript(() => {
          try {
            if (localStorage.getItem('zandrel_has_rated') === null)
              localStorage.setItem('zandrel_has_rated', 'true');
          } catch {
            // A document without storage (about:blank) has no prompt either.
          }
        });
      await use(undefined);
    },
    { auto: true },
  ],
  appCode: [true, { option: true }],
  appStartedGuard: [
    async ({ context, appCode, javaScriptEnabled }, use) => {
      if (appCode && javaScriptEnabled !== false) {
        for (const page of context.pages()) awaitAppOnNavigation(page);
        context.on('page', awaitAppOnNavigation);
      }
      await use(undefined);
    },
    { auto: true },
  ],
  watch: [
    async ({ page, baseURL, failOnConsoleError }, use) => {
      const watch = observe(page, new URL(baseURL ?? 'http://127.0.0.1').origin);
      await use(watch);
      expect(watch.foreignRequests, 'requests to other origins').toEqual([]);
      if (failOnConsoleError) expect(watch.errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

function observe(page: Page, origin: string): PageWatch {
  const watch: PageWatch = { errors: [], foreignRequests: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') watch.errors.push(message.text());
  });
  page.on('pageerror', (error) => watch.errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) watch.foreignRequests.push(request.url());
  });
  return watch;
}

/**
 * The page is drawn before the app's code runs, and a tap or key before that
 * does nothing: `goto` and `reload` of an app page (one with the root element)
 * resolve once the app has started, unless told to wait only for the commit.
 */
function awaitAppOnNavigation(page: Page): void {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  const started = async (waitUntil: string | undefined) => {
    if (waitUntil !== 'commit' && (await page.locator('#root').count()) > 0) await appStarted(page);
  };
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    await started(options?.waitUntil);
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    await started(options?.waitUntil);
    return response;
  };
}

/**
 * Waits until the app's code has taken the page over: the page shows its first
 * screen before that, and a tap or key on it then does nothing.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('html[data-hydrated]').waitFor({ state: 'attached' });
}

export { expect };
