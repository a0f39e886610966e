import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// The actions of items in the Files tab: the sheet and the popup menu, renaming, deleting, the
// Trash, the folder picker with bulk moves, and public links.

const run = <T>(page: Page, fn: (h: TestWindow['nimbrelStandIn']) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.nimbrelStandIn)`) as Promise<T>;

async function openDocuments(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
}

const snack = (page: Page) => page.locator('ion-toast.nb-snack-bar').last();

test('the actions sheet and the popup menu of a file offer the same entries', async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('more-f-102').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet.getByTestId('sheet-name')).toHaveText('Notes.txt');
  const sheetIds = await sheet
    .locator('[data-testid^="act-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid!.slice(4)));
  expect(sheetIds).toEqual(
    expect.arrayContaining(['favorite', 'colleague_link', 'share', 'info', 'rename', 'delete']),
  );
  // The sheet's content is drawn before the sheet is shown; Escape is for the shown one.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const row = page.getByTestId('node-f-102');
  const box = (await row.boundingBox())!;
  await row.click({ button: 'right', position: { x: 40, y: box.height / 2 } });
  const menu = page.getByTestId('actions-menu');
  await expect(menu).toBeVisible();
  const menuIds = await menu
    .locator('[data-testid^="ctx-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid!.slice(4)));
  expect(menuIds).toEqual(sheetIds);
  const menuBox = (await menu.boundingBox())!;
  expect(Math.abs(menuBox.x - (box.x + 40))).toBeLessThan(60);
  await menu.getByTestId('ctx-favorite').click();
  await expect(snack(page)).toContainText('"Notes.txt" added to Favorites');
});

test('rename refuses a name with a slash, then renames; delete asks first', async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('more-f-102').click();
  await page.getByTestId('act-rename').click();
  const field = page.getByTestId('name-field').locator('input');
  // The name is selected up to its extension, ready to be typed over.
  await expect(field).toBeFocused();
  await expect
    .poll(() => field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]))
    .toEqual([0, 5]);
  await field.fill('a/b.txt');
  await page.getByTestId('name-confirm').click();
  await expect(page.getByTestId('name-problem')).toHaveText('A name cannot contain "/" or "\\"');
  await field.fill('Minutes.txt');
  await field.press('Enter');
  await expect(snack(page)).toContainText('Renamed');
  await expect(page.getByTestId('node-f-102')).toContainText('Minutes.txt');

  await page.getByTestId('more-f-102').click();
  await page.getByTestId('act-delete').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Delete "Minutes.txt"?');
  await expect(dialog).toContainText('The file goes to the server trash');
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('node-f-102')).toBeVisible();
  await page.getByTestId('more-f-102').click();
  await page.getByTestId('act-delete').click();
  await page.getByTestId('delete-confirm').click();
  await expect(snack(page)).toContainText('Deleted: Minutes.txt');
  await expect(page.getByTestId('node-f-102')).toHaveCount(0);
  // The gesture was no tap: the file did not open.
  await expect(page.getByTestId('viewer-page')).toHaveCount(0);
});

test('a failed delete says why and keeps the item', async ({ page }) => {
  await openDocuments(page);
  await run(page, (h) => h.fail('delete_node', { error: 'locked by Anna', code: 'locked' }));
  await page.getByTestId('more-f-104').click();
  await page.getByTestId('act-delete').click();
  await page.getByTestId('delete-confirm').click();
  await expect(snack(page)).toContainText('Error: locked by Anna');
  await expect(page.getByTestId('node-f-104')).toBeVisible();
});

test('a file whose download the label forbids is not sent', async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('node-f-105').click();
  await expect(snack(page)).toContainText('Download is forbidden by the label "Confidential"');
  await expect(page.getByTestId('viewer-page')).toHaveCount(0);
  await page.getByTestId('more-f-105').click();
  await expect(page.getByTestId('act-info')).toBeVisible();
  await expect(page.getByTestId('act-share')).toHaveCount(0);
  await expect(page.getByTestId('act-save')).toHaveCount(0);
});

test('restore from the Trash', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('place-trash').click();
  await page.getByTestId('node-f-901').click();
  await expect(page.getByTestId('trash-sheet')).toBeVisible();
  await expect(page.getByTestId('trash-forever')).toBeVisible();
  await page.getByTestId('trash-restore').click();
  await expect(snack(page)).toContainText('Restored: Old draft.txt');
  await expect(page.getByTestId('node-f-901')).toHaveCount(0);
});

test('bulk move into a folder picked in the picker, which refuses the folder they are in', async ({
  page,
}) => {
  await openDocuments(page);
  await page.getByTestId('bulk-start').click();
  await page.getByTestId('node-f-102').click();
  await page.getByTestId('node-f-104').click();
  await page.getByTestId('bulk-move').click();
  const picker = page.getByTestId('folder-picker');
  await expect(picker.getByTestId('pick-title')).toHaveText('Move "2 items" to');
  await picker.getByTestId('pick-place-personal').click();
  await picker.getByTestId('pick-d-1').click();
  await expect(picker.getByTestId('pick-blocked')).toHaveText('The item is already in this folder');
  await expect(picker.getByTestId('pick-here')).toHaveAttribute('disabled', '');
  await picker.getByTestId('pick-up').click();
  await picker.getByTestId('pick-d-4').click();
  await expect(picker.getByTestId('pick-level')).toHaveText('Archive');
  await expect(picker.getByText('No subfolders')).toBeVisible();
  await picker.getByTestId('pick-here').click();
  await expect(snack(page)).toContainText('2 items moved to "Archive"');
  await expect(page.getByTestId('node-f-102')).toHaveCount(0);
  await expect(page.getByTestId('bulk-bar')).toHaveCount(0);
});

test('the folder picker closes without a choice, walks back up level by level and shows a failed listing', async ({
  page,
}) => {
  await openDocuments(page);
  const picker = page.getByTestId('folder-picker');
  const openPicker = async () => {
    await page.getByTestId('more-f-102').click();
    await page.getByTestId('act-copy_to').click();
    await expect(picker.getByTestId('pick-title')).toContainText('Notes.txt');
  };
  const copies = async () =>
    (await run(page, (h) => h.requests())).filter((r) => r.request.includes('"copy_node"')).length;

  await openPicker();
  await picker.getByTestId('pick-close').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('files-title')).toHaveText('Documents');

  // The system back climbs one level, and from the Locations closes the picker.
  await openPicker();
  await picker.getByTestId('pick-place-personal').click();
  await picker.getByTestId('pick-d-3').click();
  await expect(picker.getByTestId('pick-level')).toHaveText('Projects');
  await page.evaluate(() => history.back());
  await expect(picker.getByTestId('pick-level')).toHaveText('My drive');
  await page.evaluate(() => history.back());
  await expect(picker.getByTestId('pick-close')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  expect(await copies()).toBe(0);

  await openPicker();
  await run(page, (h) => h.fail('list_children', { error: 'Server is busy', code: 'busy' }, 1));
  await picker.getByTestId('pick-place-personal').click();
  await expect(picker.getByTestId('pick-error')).toHaveText('Server is busy');
  await picker.getByTestId('pick-up').click();
  await picker.getByTestId('pick-place-personal').click();
  await expect(picker.getByTestId('pick-d-3')).toBeVisible();
  await expect(picker.getByTestId('pick-error')).toHaveCount(0);
});

test('copy a public link in one tap', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDocuments(page);
  await page.getByTestId('more-f-104').click();
  await page.getByTestId('act-copy_link').click();
  await expect(snack(page)).toContainText('Public link created and copied (');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https:\/\//);
});

/** Swipes a row from its end (its more button) towards its start with the mouse, most of its width. */
async function swipe(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 24, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.25, y, { steps: 12 });
  await page.mouse.up();
}

test('a file swiped away is deleted after the confirmation', async ({ page }) => {
  await openDocuments(page);
  await swipe(page, 'node-f-102');
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Delete "Notes.txt"?');
  await page.getByTestId('delete-confirm').click();
  await expect(snack(page)).toContainText('Deleted: Notes.txt');
  await expect(page.getByTestId('node-f-102')).toHaveCount(0);
});

test('a swiped row slides back when the delete is cancelled or fails', async ({ page }) => {
  await openDocuments(page);
  const row = page.getByTestId('node-f-104');
  const home = (await row.boundingBox())!.x;
  const rowX = async () => (await row.boundingBox())!.x;

  await swipe(page, 'node-f-104');
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  // The row has left to the start while the confirmation asks.
  expect(await rowX()).toBeLessThan(home - 200);
  await page.getByTestId('confirm-cancel').click();
  await expect.poll(rowX).toBe(home);
  await expect(page.getByTestId('swipe-behind')).toHaveCount(0);

  await run(page, (h) => h.fail('delete_node', { error: 'locked by Anna', code: 'locked' }));
  await swipe(page, 'node-f-104');
  await page.getByTestId('delete-confirm').click();
  await expect(snack(page)).toContainText('Error: locked by Anna');
  await expect.poll(rowX).toBe(home);
  await expect(page.getByTestId('swipe-behind')).toHaveCount(0);
  const deletes = (await run(page, (h) => h.requests())).filter((r) => r.request.includes('"delete_node"'));
  expect(deletes).toHaveLength(1);
});

test('a new folder with a slash or dots in its name is refused', async ({ page }) => {
  await openDocuments(page);
  await page.getByTestId('files-upload').click();
  await page.getByTestId('sheet-folder').click();
  const field = page.getByTestId('name-field').locator('input');
  await field.fill('a\\b');
  await page.getByTestId('name-confirm').click();
  await expect(page.getByTestId('name-problem')).toHaveText('A name cannot contain "/" or "\\"');
  await field.fill('..');
  await field.press('Enter');
  await expect(page.getByTestId('name-problem')).toHaveText('A name cannot be "." or ".."');
  await page.getByTestId('name-cancel').click();
  await expect(page.getByTestId('name-dialog')).toHaveCount(0);
  const made = (await run(page, (h) => h.requests())).filter((r) => r.request.includes('"create_folder"'));
  expect(made).toEqual([]);
});
