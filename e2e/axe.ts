/**
 * The accessibility check of the browser tests: axe with the WCAG 2.1 A and AA rules, and the
 * best-practice rule that every piece of the page lies inside a landmark (`region`).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './test';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe on what the page shows now, prints the count for the state and expects none. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: WCAG_21_AA },
      rules: { region: { enabled: true } },
    })
    .analyze();
  const found = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  process.stdout.write(`axe ${state}: ${results.violations.length} violations\n`);
  expect(found, `axe violations on ${state}`).toEqual([]);
}
