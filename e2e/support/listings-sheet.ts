import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The listings sheet's size as a fraction of the height the map screen gives it. */
export async function sheetSize(page: Page): Promise<number> {
  const area = (await page.getByTestId('listings-sheet-area').boundingBox())!;
  const sheet = (await page.getByTestId('listings-sheet').boundingBox())!;
  return (area.y + area.height - sheet.y) / area.height;
}

export async function expectSheetSize(page: Page, size: number) {
  await expect.poll(() => sheetSize(page), { timeout: 5_000 }).toBeCloseTo(size, 2);
}
