import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Text colours the brand fixes for signal and muted texts (blue, green, red, amber
 * and its greys), and white on the brand blue. On the brand's backgrounds they
 * fall short of 4.5:1; they are listed, not failed, since the brand decides them.
 */
const brandText = new Set([
  '#2196f3',
  '#10b981',
  '#ef4444',
  '#f59e0b',
  '#9ca3af',
  '#6b7280',
  '#9e9e9e',
  '#757575',
]);
const brandPairs = new Set(['#ffffff on #2196f3']);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly fontSize?: string;
}

export interface Finding {
  readonly stop: string;
  readonly rule: string;
  readonly target: string;
  readonly detail: string;
}

/** Serious and critical findings at one stop, and the brand-limited contrasts apart. */
export async function audit(
  page: Page,
  stop: string,
  brandLimited: Set<string>,
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagAA).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const pair = `${data.fgColor} on ${data.bgColor}`;
      if (
        violation.id === 'color-contrast' &&
        (brandText.has(data.fgColor ?? '') || brandPairs.has(pair))
      ) {
        brandLimited.add(`${pair} ${data.contrastRatio}:1 at ${data.fontSize}`);
        continue;
      }
      findings.push({
        stop,
        rule: violation.id,
        target: node.target.join(' '),
        detail: node.failureSummary ?? '',
      });
    }
  }
  return findings;
}
