import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// A second tap on a button whose sheet is still opening opens no second sheet on the first.

async function openDocuments(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
}

/** Double-taps the button, then closes the sheet it opened: no other sheet stays behind it. */
async function doubleTapOpensOne(page: Page, button: Locator, sheet: Locator) {
  await button.dblclick();
  // The sheet is put in the page hidden a moment before it is shown; Escape is for the shown one.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

test('a double tap on Upload, Sort or a row\u2019s More opens one sheet', async ({ page }) => {
  await openDocuments(page);
  await doubleTapOpensOne(page, page.getByTestId('files-upload'), page.locator('ion-action-sheet'));
  await doubleTapOpensOne(page, page.getByTestId('files-sort'), page.locator('ion-action-sheet'));
  await doubleTapOpensOne(page, page.getByTestId('more-f-102'), page.getByTestId('actions-sheet'));
  // Each still opens again afterwards.
  await page.getByTestId('files-sort').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
});
