import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// Selection mode of the Files tab: taps choose rows, "All" and "None", "Cancel" and the system back
// end it, and a secondary click still opens an item's actions.

async function openDocuments(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-count')).toHaveText('6 items');
}

const mark = (page: Page, id: string) => page.getByTestId(`node-${id}`).getByRole('checkbox');
const title = (page: Page) => page.getByTestId('files-title');

test('taps choose rows, "All" and "None" change the choice, "Cancel" ends the mode', async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('bulk-start').click();
  await expect(title(page)).toHaveText('0 selected');
  await expect(page.getByTestId('files-upload')).toHaveCount(0);
  await expect(page.getByTestId('more-f-102')).toHaveCount(0);

  // A tap chooses the row instead of opening it, and a second tap lets it go.
  await page.getByTestId('node-f-102').click();
  await page.getByTestId('node-f-104').click();
  await expect(title(page)).toHaveText('2 selected');
  await expect(mark(page, 'f-102')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('node-f-104').click();
  await expect(title(page)).toHaveText('1 selected');
  await expect(mark(page, 'f-104')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('viewer-page')).toHaveCount(0);

  const all = page.getByTestId('bulk-all');
  await expect(all).toHaveText('All');
  await all.click();
  await expect(title(page)).toHaveText('6 selected');
  await expect(all).toHaveText('None');
  await all.click();
  await expect(title(page)).toHaveText('0 selected');
  await expect(all).toHaveText('All');
  await expect(page.getByTestId('bulk-bar')).toBeVisible();

  await page.getByTestId('bulk-done').click();
  await expect(title(page)).toHaveText('Documents');
  await expect(page.getByTestId('bulk-bar')).toHaveCount(0);
  await expect(page.getByTestId('more-f-102')).toBeVisible();
  await expect(page.getByTestId('files-upload')).toBeVisible();
});

test('the system back ends the mode and stays on the level; a secondary click still opens actions', async ({
  page,
}) => {
  await openDocuments(page);
  await page.getByTestId('bulk-start').click();
  await page.getByTestId('node-f-102').click();
  await expect(title(page)).toHaveText('1 selected');

  const row = page.getByTestId('node-f-104');
  await row.click({ button: 'right', position: { x: 40, y: 10 } });
  const menu = page.getByTestId('actions-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByTestId('ctx-rename')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // The click chose nothing.
  await expect(title(page)).toHaveText('1 selected');

  await page.evaluate(() => history.back());
  await expect(title(page)).toHaveText('Documents');
  await expect(page.getByTestId('bulk-bar')).toHaveCount(0);
  // The next back goes up a level as usual.
  await page.evaluate(() => history.back());
  await expect(title(page)).toHaveText('My drive');
});
