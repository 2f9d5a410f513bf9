import type { Page } from '@playwright/test';

/** Notes every content-policy violation the page reports, from its first script on; returns a reader. */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/** A content policy's directives by name, each with its sources as one text. */
export function policyDirectives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...values]) => [name, values.join(' ')]),
  );
}

/**
 * Tries to run injected code as an attacker's string would: an inline script and
 * an inline event handler. Returns whether either ran, and which the page refused
 * outright (a script sink that takes no plain string throws).
 */
export function injectInlineCode(page: Page): Promise<{ ran: string[]; refused: string[] }> {
  return page.evaluate(async () => {
    const flags = window as unknown as { viaScript?: boolean; viaHandler?: boolean };
    const refused: string[] = [];
    const attempt = (name: string, step: () => void) => {
      try {
        step();
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        refused.push(name);
      }
    };
    attempt('script', () => {
      const script = document.createElement('script');
      script.textContent = 'window.viaScript = true;';
      document.head.append(script);
    });
    attempt('handler', () => {
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.viaHandler = true;');
      document.body.append(button);
      button.click();
      button.remove();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const ran = [flags.viaScript ? 'script' : '', flags.viaHandler ? 'handler' : ''];
    return { ran: ran.filter((name) => name !== ''), refused };
  });
}
