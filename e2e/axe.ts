/**
 * The accessibility check of the browser tests: axe with the WCAG 2.1 A and AA rules, and the
 * best-practice rule that every piece of the page lies inside a landmark (`region`), on each state
 * in the light and in the dark colours, as the phone may be set.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './test';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The rules whose outcome the colours decide. The colour schemes differ in colours alone (no
 * element is shown, hidden or named differently), so the other scheme is checked with these only.
 */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

type Scheme = 'light' | 'dark';

async function violationsOf(page: Page, rules: 'all' | 'colours'): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (
    rules === 'all'
      ? builder.options({
          runOnly: { type: 'tag', values: WCAG_21_AA },
          rules: { region: { enabled: true } },
        })
      : builder.withRules(COLOUR_RULES)
  ).analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/**
 * Runs axe on what the page shows now, in the colours it is shown in and then (the colour rules)
 * in the others, prints the count for each and expects none; the page is left in the colours it
 * had.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const shown: Scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const other: Scheme = shown === 'dark' ? 'light' : 'dark';
  try {
    for (const scheme of [shown, other]) {
      if (scheme !== shown) await page.emulateMedia({ colorScheme: scheme });
      const found = await violationsOf(page, scheme === shown ? 'all' : 'colours');
      process.stdout.write(`axe ${state}, ${scheme}: ${found.length} violations\n`);
      expect(found, `axe violations on ${state} in the ${scheme} colours`).toEqual([]);
    }
  } finally {
    await page.emulateMedia({ colorScheme: shown });
  }
}
