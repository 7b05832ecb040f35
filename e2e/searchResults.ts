import fs from 'node:fs';
import type { Page } from '@playwright/test';

// What the search screen's drawn results show, against what the shipped catalog should give.
interface Entry {
  name: string;
  author?: string;
  category?: string;
}
const catalog: Entry[] = JSON.parse(fs.readFileSync('assets/comic.json', 'utf8'));

/** The names a (lower-case) text finds, in catalog order. */
export const found = (text: string): string[] =>
  catalog
    .filter((c) => [c.name, c.author ?? '', c.category ?? ''].some((f) => f.toLowerCase().includes(text)))
    .map((c) => c.name);

/** Each drawn result in order (below the fold too): its name and its marked part. */
export const drawnResults = (page: Page): Promise<(string | null)[][]> =>
  page
    .getByTestId('search-result')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.getAttribute('aria-label'),
        r.querySelector('[data-testid="search-mark"]')?.textContent ?? null,
      ]),
    );

/** What the drawn results should show for a typed (lower-case) text. */
export const expectedRows = (text: string): (string | null)[][] =>
  found(text).map((name) => [name, name.includes(text) ? text : null]);
