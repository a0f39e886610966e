/*
 * Runs the axe accessibility rules over three sharing pages in turn: the dialog, adding people,
 * and a single link. Each scan waits for an element of the page's loaded content, since scanning
 * earlier would judge an unfinished page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { contract, openShare } from './support/share';

async function violations(page: Page) {
  // Each pushed page has its own header and content, as the page kit builds every page.
  const result = await new AxeBuilder({ page })
    .include('.nb-pushed-page')
    .disableRules(['landmark-no-duplicate-banner', 'landmark-no-duplicate-main', 'landmark-unique'])
    .analyze();
  // Turns each finding into its rule id and the selectors it hit, so a failed comparison with the
  // empty list names the elements at fault.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the share dialog, add-people and link pages pass the accessibility rules', async ({ page }) => {
  await openSignedIn(page);
  await openShare(page, 'people', contract);
  await expect(page.getByTestId('sd-link-ln-1')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByTestId('sd-add-people').click();
  await expect(page.getByTestId('sd-departments')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.locator('.nb-pushed-page ion-back-button').last().click();
  await page.getByTestId('sd-link-ln-1').click();
  await expect(page.getByTestId('sd-link-url')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
