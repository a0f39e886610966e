import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// Names come from the server: a direction override in one must neither disguise the name nor turn
// the text around it, in a row, a title or a dialog.

const FILE = 'Q3 report\u202Excod.exe';
const FOLDER = 'Docs\u202E\u2067 2024';
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

async function withNames(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.evaluate(
    async ({ file, folder }) => {
      const hook = (window as unknown as TestWindow).nimbrelStandIn;
      await hook.patchNode('default', 'd-1', { name: folder });
      await hook.patchNode('default', 'f-102', { name: file });
    },
    { file: FILE, folder: FOLDER },
  );
  await page.getByTestId('place-personal').click();
}

/** The element's text, and whether the name in it stands in an isolating `<bdi>`. */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => ({
    text: el.textContent ?? '',
    isolated: [...el.querySelectorAll('bdi')].some((b) => getComputedStyle(b).unicodeBidi === 'isolate'),
  }));

test('a name with a direction override shows as what it is in rows, titles and dialogs', async ({ page }) => {
  await withNames(page);
  const folderRow = await shown(page, 'node-d-1');
  expect(folderRow.text).toContain('Docs 2024');
  expect(folderRow.text).not.toMatch(CONTROLS);
  expect(folderRow.isolated).toBe(true);

  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Docs 2024');
  expect((await shown(page, 'files-title')).isolated).toBe(true);

  const fileRow = await shown(page, 'node-f-102');
  expect(fileRow.text).toContain('Q3 reportxcod.exe');
  expect(fileRow.text).not.toMatch(CONTROLS);

  await page.getByTestId('more-f-102').click();
  await expect(page.getByTestId('sheet-name')).toHaveText('Q3 reportxcod.exe');
  expect((await shown(page, 'sheet-name')).isolated).toBe(true);
  await page.getByTestId('act-delete').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Delete "Q3 reportxcod.exe"?');
  expect(await dialog.textContent()).not.toMatch(CONTROLS);
  await page.getByTestId('confirm-cancel').click();
});
