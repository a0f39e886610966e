import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, scrollToRow, type TestWindow } from './support/app';

const hook = (page: Page) => ({
  run: <T>(fn: (h: TestWindow['nimbrelStandIn']) => Promise<T>) =>
    page.evaluate(`(${fn.toString()})(window.nimbrelStandIn)`) as Promise<T>,
});

async function openDrive(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await expect(page.getByTestId('files-title')).toHaveText('My drive');
}

test('browse into a folder and back, with the system back and the app bar', async ({ page }) => {
  await openDrive(page);
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  await expect(page.getByTestId('node-f-103')).toContainText('shared with 2 people');
  await expect(page.getByTestId('files-count')).toHaveText('6 items');
  await page.goBack();
  await expect(page.getByTestId('files-title')).toHaveText('My drive');
  await page.getByTestId('files-up').click();
  await expect(page.getByTestId('place-trash')).toBeVisible();
});

test('list and grid with a thumbnail; filter and sort', async ({ page }) => {
  await openDrive(page);
  await page.getByTestId('node-d-2').click();
  await expect(page.getByTestId('node-f-202').getByTestId('thumb')).toBeVisible();
  await page.getByTestId('files-view').click();
  await expect(page.locator('.nb-file-cell [data-testid="thumb"]').first()).toBeVisible();
  await page.getByTestId('files-view').click();
  await page.getByTestId('files-filter').locator('input').fill('SUN');
  await expect(page.getByTestId('files-count')).toHaveText('1 item');
  await page.getByTestId('files-filter').locator('input').fill('nothing at all');
  await expect(page.getByText('Nothing found')).toBeVisible();
  await page.getByTestId('files-filter').locator('input').fill('');
  await page.getByTestId('files-sort').click();
  await page.getByTestId('sheet-size').click();
  const names = page.locator('[data-testid^="node-"] .nb-file-name');
  await expect(names.first()).toHaveText('Panorama.png');
});

test('a folder of 10,000 files opens with only the rows near the screen; a far row is scrolled to and used', async ({
  page,
}) => {
  test.slow();
  await openSignedIn(page);
  const folder = await hook(page).run((h) => h.makeBigFolder('default', 10_000, 'Big folder'));
  await page.getByTestId('place-personal').click();
  await page.getByTestId(`node-${folder}`).click();
  await expect(page.getByTestId(`node-${folder}-0`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('files-count')).toHaveText('10000 items');
  expect(await page.locator(`[data-testid^="node-${folder}-"]`).count()).toBeLessThan(60);

  await scrollToRow(page, `node-${folder}-9876`, 9876);
  await expect(page.getByTestId(`node-${folder}-9876`)).toContainText('File 09876.pdf');
  await expect(page.getByTestId(`node-${folder}-0`)).toHaveCount(0);
  await page.getByTestId(`more-${folder}-9876`).click();
  await expect(page.getByTestId('actions-sheet').getByTestId('sheet-name')).toHaveText('File 09876.pdf');
});

test('upload two files with progress and see them listed; a new folder', async ({ page }) => {
  await openDrive(page);
  await page.getByTestId('node-d-4').click();
  await expect(page.getByText('Folder is empty')).toBeVisible();
  await hook(page).run((h) => h.setTransfer('default', { base_ms: 800 }));
  await page.getByTestId('files-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-files').click();
  await (
    await chooser
  ).setFiles([
    { name: 'one.txt', mimeType: 'text/plain', buffer: Buffer.from('first') },
    { name: 'two.txt', mimeType: 'text/plain', buffer: Buffer.from('second file') },
  ]);
  await expect(page.getByTestId('files-upload')).toContainText('Uploading 1 of 2…');
  await expect(page.getByTestId('files-upload')).toContainText('Uploading 2 of 2…');
  await expect(page.getByText('Files uploaded: 2')).toBeVisible();
  await expect(page.locator('.nb-file-name', { hasText: 'two.txt' })).toBeVisible();
  await expect(page.getByTestId('files-upload')).toContainText('Upload');

  await page.getByTestId('files-upload').click();
  await page.getByTestId('sheet-folder').click();
  await page.getByRole('dialog').locator('input').fill('  Reports  ');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Folder "Reports" created')).toBeVisible();
  await expect(page.locator('.nb-file-name', { hasText: 'Reports' })).toBeVisible();
});

test('empty the trash after confirming', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('place-trash').click();
  await expect(page.locator('.nb-file-name', { hasText: 'Old draft.txt' })).toBeVisible();
  await page.getByTestId('trash-empty').click();
  // The tab's own confirmation, as for other deletions: the question and a filled button.
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Permanently delete everything in Trash? This cannot be undone.');
  await expect(dialog.getByTestId('confirm-ok')).toHaveAttribute('fill', 'solid');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('Permanently deleted: 2')).toBeVisible();
  await expect(page.getByText('Trash is empty')).toBeVisible();
  await expect(page.getByTestId('trash-empty')).toHaveCount(0);
});

test('a failed upload says why, lists nothing new and offers Upload again', async ({ page }) => {
  await openDrive(page);
  await page.getByTestId('node-d-4').click();
  await expect(page.getByText('Folder is empty')).toBeVisible();
  await hook(page).run((h) => h.fail('upload_file', { error: 'quota exceeded', code: 'quota' }, 1));
  await page.getByTestId('files-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-files').click();
  await (
    await chooser
  ).setFiles([{ name: 'big.txt', mimeType: 'text/plain', buffer: Buffer.from('too much') }]);
  await expect(page.locator('ion-toast.nb-snack-bar').last()).toContainText('Error: quota exceeded');
  await expect(page.getByTestId('files-upload')).toContainText('Upload');
  await expect(page.getByTestId('files-upload')).not.toHaveAttribute('disabled', '');
  await expect(page.getByText('Folder is empty')).toBeVisible();
});

test('while a file downloads for opening, More and Upload are off; then the viewer shows it', async ({
  page,
}) => {
  await openDrive(page);
  await page.getByTestId('node-d-1').click();
  await hook(page).run((h) => h.setTransfer('default', { base_ms: 2500 }));
  await page.getByTestId('node-f-102').click();
  await expect(page.getByTestId('more-f-104')).toBeDisabled();
  await expect(page.getByTestId('files-upload')).toHaveAttribute('disabled', '');
  // Neither a secondary click nor another tap starts anything meanwhile.
  await page.getByTestId('node-f-104').click({ button: 'right', position: { x: 40, y: 10 } });
  await expect(page.getByTestId('actions-menu')).toHaveCount(0);
  await expect(page.getByTestId('viewer-page')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('viewer-page')).toHaveCount(0);
  await expect(page.getByTestId('more-f-104')).toBeEnabled();
  await expect(page.getByTestId('files-upload')).not.toHaveAttribute('disabled', '');
});

test('emptying the Trash tells how many items a retention rule kept', async ({ page }) => {
  await openSignedIn(page);
  await hook(page).run((h) => h.patchNode('default', 'f-901', { retained: true }));
  await page.getByTestId('place-trash').click();
  await page.getByTestId('trash-empty').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('Permanently deleted: 1, failed: 1')).toBeVisible();
  await expect(page.locator('.nb-file-name', { hasText: 'Old draft.txt' })).toBeVisible();
  await expect(page.locator('.nb-file-name', { hasText: 'Old photos' })).toHaveCount(0);
});

test('a failed listing shows the error and Retry lists again', async ({ page }) => {
  await openDrive(page);
  await hook(page).run((h) => h.fail('list_children', { error: 'Server is busy', code: 'busy' }, 1));
  await page.getByTestId('node-d-3').click();
  await expect(page.getByTestId('files-error')).toContainText('Server is busy');
  await page.getByTestId('files-retry').click();
  await expect(page.locator('.nb-file-name', { hasText: 'Nimbrel app' })).toBeVisible();
});

test('offline: the banner and the device copy of a favourite', async ({ page }) => {
  await openSignedIn(page);
  await hook(page).run(async (h) => {
    await h.setOfflineFavorites('default', true);
    await h.fail('list_remote', { error: 'No connection', code: 'network' });
  });
  // The status poll brings the setting; the next root load finds the server unreachable.
  await page.waitForTimeout(3500);
  await page.getByTestId('files-refresh').click();
  await page.getByTestId('place-favorites').click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await page.locator('.nb-file-name', { hasText: 'Welcome.pdf' }).click();
  await expect(page.getByTestId('viewer-title').last()).toHaveText('Welcome.pdf');
  await hook(page).run((h) => h.clearFaults());
});
