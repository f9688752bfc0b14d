import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Expects a paged list to hold `count` rows, all its pages loaded so far. Only the rows near
 * the view are drawn, and each drawn row tells how many the list holds ("aria-setsize").
 */
export async function expectRows(list: Locator, count: number): Promise<void> {
  const rows = list.getByRole('listitem');
  if (count === 0) await expect(rows).toHaveCount(0);
  else await expect(rows.first()).toHaveAttribute('aria-setsize', String(count));
}
