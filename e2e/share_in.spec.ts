import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// Files shared into the app from another app: the destination picker, the uploads, one message,
// and a failed upload tried again.

// The shell's message, whichever way it is styled.
const snack = (page: Page) => page.locator('ion-toast').last();

/** The files still in the host's share-in folder, by path below it. */
const copiesLeft = (page: Page) =>
  page.evaluate(async () => {
    const files = window.nimbrelHost!.files;
    const walk = async (dir: string, prefix: string): Promise<string[]> => {
      const found: string[] = [];
      for (const e of await files.list(dir).catch(() => [])) {
        if (e.isDirectory) found.push(...(await walk(`${dir}/${e.name}`, `${prefix}${e.name}/`)));
        else found.push(prefix + e.name);
      }
      return found;
    };
    return walk('/nimbrel/tmp/share_in', '');
  });

/** Picks Documents in the folder picker, which asks where to upload `title`. */
async function pickDocuments(page: Page, title: string) {
  const picker = page.getByTestId('folder-picker');
  await expect(picker.getByTestId('pick-title')).toHaveText(`Where to upload "${title}"`, {
    timeout: 10_000,
  });
  await picker.getByTestId('pick-place-personal').click();
  await picker.getByTestId('pick-d-1').click();
  await expect(picker.getByTestId('pick-level')).toHaveText('Documents');
  await expect(picker.getByTestId('pick-here')).toHaveText('Upload here');
  await picker.getByTestId('pick-here').click();
  await expect(picker).toHaveCount(0);
}

test('two shared files, one failing: the failure is named and the file is tried again', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    await w.nimbrelStandIn.fail('upload_file', { error: 'quota exceeded', code: 'quota' }, 1);
    await window.nimbrelHost!.receive([
      { name: 'minutes.txt', content: 'Minutes of the meeting' },
      { name: 'budget.csv', content: 'item,sum\npaper,12' },
    ]);
  });

  await pickDocuments(page, '2 files');
  await expect(snack(page)).toContainText('Uploaded 1 of 2 to "Documents"');
  await expect(snack(page)).toContainText('Not uploaded: minutes.txt');
  // The failed copy stays on the device until it is uploaded or given up.
  await expect.poll(() => copiesLeft(page)).toEqual([expect.stringMatching(/\/minutes\.txt$/)]);

  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Not uploaded: minutes.txt');
  // The shell shows no second message while one is on screen: the first one goes before the next.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await pickDocuments(page, 'minutes.txt');
  await expect(snack(page)).toContainText('"minutes.txt" uploaded to "Documents"');
  await expect.poll(() => copiesLeft(page)).toEqual([]);

  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  // On the server each file has the name it was shared with.
  const rows = page.locator('[data-testid^="node-"]');
  for (const name of ['minutes.txt', 'budget.csv'])
    await expect(rows.getByText(name, { exact: true })).toBeVisible({ timeout: 10_000 });
});

test('a shared file whose upload failed is offered again after a reload, and stays when the storage signs out', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    await w.nimbrelStandIn.fail('upload_file', { error: 'quota exceeded', code: 'quota' }, 1);
    await window.nimbrelHost!.receive([{ name: 'minutes.txt', content: 'Minutes of the meeting' }]);
  });
  await pickDocuments(page, 'minutes.txt');
  await expect(snack(page)).toContainText('Error: quota exceeded');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Not uploaded: minutes.txt');
  // Neither tried again nor given up: a tap beside the sheet keeps them for later.
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();

  // The app starts again; the host hands nothing over a second time.
  await page.reload();
  await openSignedIn(page);
  const picker = page.getByTestId('folder-picker');
  await expect(picker.getByTestId('pick-title')).toHaveText('Where to upload "minutes.txt"', {
    timeout: 10_000,
  });
  // Signed out meanwhile: the picker goes with the tabs, and the copy stays.
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.signOut('default'));
  await expect(picker).toHaveCount(0, { timeout: 10_000 });
  expect(await copiesLeft(page)).toEqual([expect.stringMatching(/\/minutes\.txt$/)]);

  await page.evaluate(() => (window as unknown as TestWindow).nimbrelStandIn.signIn('default'));
  await pickDocuments(page, 'minutes.txt');
  await expect(snack(page)).toContainText('"minutes.txt" uploaded to "Documents"');
  await expect.poll(() => copiesLeft(page)).toEqual([]);
});
