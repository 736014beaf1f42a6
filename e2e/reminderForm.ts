import type { Page } from 'playwright-core';
import { dayNumber, monthOf, monthTitle } from '../src/utils/dates';

type Texts = Record<string, string>;

/** In an open month grid (starting on today's month): steps forward to the day's month and confirms it. */
export async function pickHijri(page: Page, t: Texts, lang: string, day: Date): Promise<void> {
  const grid = page.getByTestId('month-grid');
  await grid.waitFor();
  if ((await grid.getAttribute('data-calendar')) !== 'islamic') throw new Error('the grid is not the Hijri one');
  const title = monthTitle(monthOf('islamic', day), lang);
  for (let i = 0; i < 24 && (await grid.getByRole('heading').textContent()) !== title; i++) {
    await grid.getByRole('button', { name: t.nextMonth }).click();
  }
  await grid.getByTestId('grid-day').getByText(String(dayNumber('islamic', day)), { exact: true }).click();
  await grid.getByRole('button', { name: t.Confirm }).click();
  await grid.waitFor({ state: 'detached' });
}
