import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// The comments of a file, opened from its information page: add, edit and delete one's own.

const run = <T>(page: Page, fn: (h: TestWindow['nimbrelStandIn']) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.nimbrelStandIn)`) as Promise<T>;

const snack = (page: Page) => page.locator('ion-toast.nb-snack-bar').last();

/** Opens the information page of the demo report in Documents. */
async function openReportInfo(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents');
  const row = page.getByTestId('node-f-101');
  await row.scrollIntoViewIfNeeded();
  await page.getByTestId('more-f-101').click();
  await page.getByTestId('act-info').click();
  await expect(page.getByTestId('info-comments')).toContainText('3', { timeout: 10_000 });
}

/** The chooser of the user's own comment, and its entry. */
async function choose(page: Page, comment: string, entry: 'Edit' | 'Delete') {
  await page.getByTestId(comment).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Your comment');
  await sheet.getByRole('button', { name: entry }).click();
  await expect(sheet).toHaveCount(0);
}

test('add, edit and delete a comment; the information page follows the count', async ({ page }) => {
  await openReportInfo(page);
  await page.getByTestId('info-comments').click();
  const list = page.getByTestId('comments-list');
  await expect(list.getByTestId('comment-1')).toContainText('Please check the figures on page 2.');
  await expect(list.getByTestId('comment-1')).toContainText('Anna Smirnova · 14.03.2025');
  await expect(list.getByTestId('comment-2')).toContainText(/You · 14\.03\.2025 \d\d:\d\d/);
  await expect(list.getByTestId('comment-3')).toContainText(/ · edited$/);

  const field = page.getByTestId('comment-field').locator('textarea');
  const send = page.getByTestId('comment-send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field.fill('   ');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // The field grows with its text up to five lines, then scrolls.
  const lines = async (n: number) => {
    await field.fill(Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  };
  const box = () => field.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  await lines(1);
  const one = (await box()).height;
  await lines(5);
  await expect.poll(async () => (await box()).height).toBeGreaterThan(one + 40);
  const five = (await box()).height;
  await lines(9);
  await expect.poll(async () => (await box()).content).toBeGreaterThan(five + 60);
  expect((await box()).height).toBe(five);

  // A failed send says why and keeps what was written.
  await run(page, (h) =>
    h.fail('comment_add', { error: 'Bad state: the file is locked', code: 'locked' }, 1),
  );
  await field.fill('  Numbers updated on page 2.  ');
  await send.click();
  await expect(snack(page)).toContainText('the file is locked');
  await expect(snack(page)).not.toContainText('Bad state');
  await expect(field).toHaveValue('  Numbers updated on page 2.  ');
  await expect(list.locator('[data-testid^="comment-"]')).toHaveCount(3);

  await send.click();
  const added = list.getByTestId('comment-4');
  await expect(added).toContainText('Numbers updated on page 2.');
  await expect(added).toContainText(/^.*You · \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await expect(field).toHaveValue('');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  await choose(page, 'comment-4', 'Edit');
  const form = page.getByRole('dialog', { name: 'Edit' });
  const input = form.locator('input');
  await expect(input).toHaveValue('Numbers updated on page 2.');
  await input.fill('Numbers and chart updated on page 2.');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(added).toContainText('Numbers and chart updated on page 2.');
  await expect(added).toContainText(/ · edited$/);

  // Another's comment has no chooser.
  await list.getByTestId('comment-1').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Back on the information page, the count is read again.
  const back = () => page.locator('.nb-pushed-page ion-back-button').last().click();
  await back();
  await expect(page.getByTestId('info-comments')).toContainText('4');
  await page.getByTestId('info-comments').click();
  await choose(page, 'comment-4', 'Delete');
  await expect(list.getByTestId('comment-4')).toHaveCount(0);
  await expect(list.locator('[data-testid^="comment-"]')).toHaveCount(3);
  await back();
  await expect(page.getByTestId('info-comments')).toContainText('3');

  const sent = (await run(page, (h) => h.requests()))
    .map((r) => JSON.parse(r.request) as Record<string, unknown>)
    .filter((r) => String(r.cmd).startsWith('comment_'))
    .map(({ instance: _, ...rest }) => rest);
  expect(sent).toEqual([
    { cmd: 'comment_add', node_id: 'f-101', text: 'Numbers updated on page 2.' },
    { cmd: 'comment_add', node_id: 'f-101', text: 'Numbers updated on page 2.' },
    { cmd: 'comment_edit', comment_id: '4', text: 'Numbers and chart updated on page 2.' },
    { cmd: 'comment_delete', comment_id: '4' },
  ]);
});
