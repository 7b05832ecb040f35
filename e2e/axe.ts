import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe on what is shown and fails on any violation but colour contrast; the app's colours
 * are fixed, so contrast failures are returned (distinct colour pairs) to be reported.
 */
export async function axeCheck(page: Page): Promise<string[]> {
  // A frame of the app's own origin runs no script, axe's included: the legal documents are
  // checked on their own (e2e/personal.e2e.ts), not through the frame.
  const result = await new AxeBuilder({ page }).exclude('iframe').disableRules(['color-contrast']).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  const contrast = await new AxeBuilder({ page }).exclude('iframe').withRules(['color-contrast']).analyze();
  return [
    ...new Set(
      contrast.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const d = n.any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string };
          return `${d?.fgColor} on ${d?.bgColor} ${d?.fontSize}: ${d?.contrastRatio}`;
        }),
      ),
    ),
  ];
}
