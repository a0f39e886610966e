import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// Searching the drive from the Files tab's top level: results as one types, more by the engine's
// cursor, the failure line, and a result that opens like a tap in the Files tab.

/** The "search" requests so far, without the command and instance keys. */
async function searches(page: Page): Promise<Record<string, unknown>[]> {
  const log = await page.evaluate(() => window.nimbrelStandIn!.requests());
  return log
    .map((r) => JSON.parse(r.request) as Record<string, unknown>)
    .filter((r) => r.cmd === 'search')
    .map(({ cmd: _cmd, instance: _instance, ...args }) => args);
}

/**
 * The hint is shown while the field is empty, so seeing it means that no search has run yet. The
 * returned locator is the native input inside the Ionic field.
 */
async function openSearch(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('search-open').click();
  await expect(
    page.getByText('Searches names and contents in every place you have access to.'),
  ).toBeVisible();
  return page.getByTestId('search-field').locator('input');
}

test('results come as one types, and a folder result opens in the Files tab', async ({ page }) => {
  const field = await openSearch(page);
  await expect(field).toBeFocused({ timeout: 5000 });
  // Typed key by key, unlike fill, so the pause logic sees a growing word as it would from a
  // person.
  await field.pressSequentially('docum');
  const folder = page.getByTestId('search-d-1');
  await expect(folder).toContainText('Documents', { timeout: 10_000 });
  // The search that counts is the one for the whole word, after the typing stopped.
  await expect.poll(async () => (await searches(page)).at(-1)).toEqual({ q: 'docum' });

  await folder.click();
  await expect(page.getByTestId('files-title')).toHaveText('Documents', { timeout: 10_000 });
  await expect(page.getByTestId('search-field')).toHaveCount(0);
});

test('a word from the content finds the file; a miss says so; clearing starts over', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('figures');
  await field.press('Enter');
  const notes = page.getByTestId('search-f-102');
  await expect(notes).toContainText('Notes.txt', { timeout: 10_000 });
  // Size in bytes, then day, month and time; the pattern leaves the values open because they
  // aren't fixed here.
  await expect(notes).toContainText(/\d+ B · \d{2}\.\d{2} \d{2}:\d{2}/);

  await field.fill('zzqx');
  await expect(page.getByText('Nothing found for "zzqx"')).toBeVisible({ timeout: 10_000 });
  // Emptying the field must bring the hint back rather than leave the last miss standing.
  await field.fill('');
  await expect(
    page.getByText('Searches names and contents in every place you have access to.'),
  ).toBeVisible();
});

test('"Show more" pages the held query by its cursor', async ({ page }) => {
  await openSignedIn(page);
  // 25 files are more than one page of results, which holds 20, so a second page of 5 remains.
  await page.evaluate(() => window.nimbrelStandIn!.makeBigFolder('default', 25, 'Batch'));
  await page.getByTestId('search-open').click();
  const field = page.getByTestId('search-field').locator('input');
  // No Enter here: the debounce's search would come after it and replace the extended list.
  await field.fill('file 000');
  const rows = page.getByTestId('search-results').locator('[data-testid^="search-"]');
  await expect(rows).toHaveCount(20, { timeout: 10_000 });
  const more = page.getByTestId('search-more');
  await expect(more).toBeVisible();

  await more.click();
  await expect(rows).toHaveCount(25, { timeout: 10_000 });
  // The second page is the last, so there is nothing more to ask for.
  await expect(more).toHaveCount(0);
  // The cursor is the one the first page ended with, here '20' after 20 rows, and the query goes
  // along unchanged.
  expect((await searches(page)).at(-1)).toEqual({ q: 'file 000', cursor: '20' });
});

test('a failed search shows its text under the field, and the next one clears it', async ({ page }) => {
  const field = await openSearch(page);
  await page.evaluate(() =>
    window.nimbrelStandIn!.fail('search', { error: 'The index is being rebuilt' }, 1),
  );
  // The search started by the pause takes the single planned failure.
  await field.fill('notes');
  await expect(page.getByTestId('search-error')).toContainText('The index is being rebuilt', {
    timeout: 10_000,
  });
  // The text is unchanged, so Enter is what sends the search again, and this time it succeeds.
  await field.press('Enter');
  await expect(page.getByTestId('search-f-102')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('search-error')).toHaveCount(0);
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the explanation and a miss speak Russian', async ({ page }) => {
    await openSignedIn(page);
    await page.getByTestId('search-open').click();
    await expect(page.getByText('Поиск по диску').last()).toBeVisible();
    await expect(
      page.getByText('Ищем по имени и содержимому во всех местах, к которым у вас есть доступ.'),
    ).toBeVisible();
    const field = page.getByTestId('search-field').locator('input');
    await expect(field).toHaveAttribute('placeholder', 'Имя или слово из документа');
    await field.fill('zzqx');
    await expect(page.getByText('По запросу «zzqx» ничего не нашлось')).toBeVisible({ timeout: 10_000 });
  });
});
