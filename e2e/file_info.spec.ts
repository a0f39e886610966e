import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// The information page of a file, opened from its item actions: details, versions (opened and made
// current), the checksum, and the tags, viewers and follow pages behind it.

// The long date form is local time: a fixed zone keeps the expected texts fixed.
test.use({ timezoneId: 'Europe/Moscow' });

const snack = (page: Page) => page.locator('ion-toast.nb-snack-bar').last();
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** The engine requests of one command so far, with their arguments. */
async function sent(page: Page, cmd: string): Promise<Record<string, unknown>[]> {
  const log = await page.evaluate(() => window.nimbrelStandIn!.requests());
  return log
    .map((r) => JSON.parse(r.request) as Record<string, unknown>)
    .filter((r) => r.cmd === cmd)
    .map(({ cmd: _cmd, instance: _instance, ...args }) => args);
}

/** Opens the information page of an item from its actions: in Documents, or in My drive itself. */
async function openInfo(page: Page, id: string, inDocuments = true) {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  if (inDocuments) {
    await page.getByTestId('node-d-1').click();
    await expect(page.getByTestId('files-title')).toHaveText('Documents');
  }
  // The list is windowed: the row is brought into view before its actions are used.
  await page.getByTestId(`node-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`more-${id}`).click();
  await page.getByTestId('act-info').click();
  await expect(page.getByTestId('info-name')).toBeVisible({ timeout: 10_000 });
}

test('a file shows its details, tags, checksum and versions newest first', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInfo(page, 'f-101');
  await expect(page.getByTestId('info-name')).toHaveText('Q3 report.docx');
  await expect(page.getByTestId('info-tag-tag-2')).toHaveText('Finance');
  await expect(page.getByTestId('info-type')).toContainText('DOCX');
  await expect(page.getByTestId('info-size')).toContainText('24 KB (24576 bytes)');
  await expect(page.getByTestId('info-tags')).toContainText('1');
  await expect(page.getByTestId('info-views')).toContainText('4');
  await expect(page.getByTestId('info-subscription')).toBeVisible();

  const versions = page.getByTestId('info-versions');
  await expect(versions).toContainText('Versions (3)', { timeout: 10_000 });
  const rows = versions.locator('[data-testid^="info-version-"]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Version 3 · current');
  await expect(rows.nth(1)).toContainText('Version 2');
  await expect(rows.nth(2)).toContainText('Version 1');
  // 10:00 UTC is 13:00 in Moscow.
  await expect(page.getByTestId('info-version-v-101-1')).toContainText(
    '01.03.2025 13:00 · 20 KB · Anna Smirnova',
  );
  const sha = page.getByTestId('info-sha256');
  await expect(sha).toContainText(/[0-9a-f]{64}/);
  await sha.click();
  await expect(snack(page)).toContainText('Checksum copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^[0-9a-f]{64}$/);
  await expect(sha).toContainText(copied);

  // The current version offers no "Make current".
  await rows.nth(0).click();
  await expect(sheet(page)).toContainText('Version 3');
  await expect(sheet(page).getByRole('button', { name: 'Open' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Send a copy' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Make current' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
});

test('an earlier version opens and is sent from its own copy, and can be made current', async ({ page }) => {
  await openInfo(page, 'f-101');
  const first = page.getByTestId('info-version-v-101-1');
  await expect(first).toBeVisible({ timeout: 10_000 });
  const before = await page.getByTestId('info-sha256').textContent();

  await first.click();
  await sheet(page).getByRole('button', { name: 'Open' }).click();
  // A Word file goes to another app, from the copy of that version.
  await expect
    .poll(() => page.evaluate(() => window.nimbrelHandOff!.openedFiles()), { timeout: 10_000 })
    .toHaveLength(1);
  const [opened] = await page.evaluate(() => window.nimbrelHandOff!.openedFiles());
  expect(opened).toMatch(/\/open\/f-101-v1-[0-9a-f]{8}\/Q3 report\.docx$/);
  const downloads = await sent(page, 'download_file');
  expect(downloads.at(-1)).toMatchObject({ node_id: 'f-101', version_id: 'v-101-1', dest: opened });

  await page.getByTestId('info-version-v-101-2').click();
  await sheet(page).getByRole('button', { name: 'Send a copy' }).click();
  await expect
    .poll(() => page.evaluate(() => window.nimbrelDevice!.shared().flatMap((s) => s.files)), {
      timeout: 10_000,
    })
    .toEqual([expect.stringMatching(/\/open\/f-101-v2-[0-9a-f]{8}\/Q3 report\.docx$/)]);

  await expect(first).toBeVisible();
  await first.click();
  await sheet(page).getByRole('button', { name: 'Make current' }).click();
  await expect(snack(page)).toContainText('Version 1 is now current. Earlier versions are kept.', {
    timeout: 10_000,
  });
  const restore = (await sent(page, 'version_restore')).at(-1);
  expect(restore).toMatchObject({ node_id: 'f-101', version_id: 'v-101-1' });
  expect(typeof restore?.etag).toBe('string');

  // The reload shows one more version; the new current one holds version 1's content.
  const versions = page.getByTestId('info-versions');
  await expect(versions).toContainText('Versions (4)');
  await expect(versions.locator('[data-testid^="info-version-"]').first()).toContainText(
    'Version 4 · current',
  );
  await expect(page.getByTestId('info-sha256')).not.toHaveText(before ?? '');
});

test('a failed restore says why and leaves the versions as they were', async ({ page }) => {
  await openInfo(page, 'f-101');
  await expect(page.getByTestId('info-version-v-101-2')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() =>
    window.nimbrelStandIn!.fail(
      'version_restore',
      { error: 'Bad state: the file is locked', code: 'locked' },
      1,
    ),
  );
  await page.getByTestId('info-version-v-101-2').click();
  await sheet(page).getByRole('button', { name: 'Make current' }).click();
  await expect(snack(page)).toContainText('the file is locked');
  await expect(snack(page)).not.toContainText('Bad state');
  await expect(page.getByTestId('info-versions')).toContainText('Versions (3)');
  // The rows take taps again once the action is over.
  await page.getByTestId('info-version-v-101-2').click();
  await expect(sheet(page).getByRole('button', { name: 'Make current' })).toBeVisible();
});

test('a tag is set on the file and a new one made in the palette colour', async ({ page }) => {
  await openInfo(page, 'f-101');
  await page.getByTestId('info-tags').click();
  const list = page.getByTestId('tags-list');
  await expect(list).toContainText(
    'Check the tags for this file. Everyone with access to the file sees them.',
  );
  await expect(page.getByTestId('tag-tag-2').getByRole('img', { name: 'Selected' })).toBeVisible();
  await expect(page.getByTestId('tag-tag-1').getByRole('img', { name: 'Selected' })).toHaveCount(0);

  await page.getByTestId('tag-tag-1').click();
  await expect(page.getByTestId('tag-tag-1').getByRole('img', { name: 'Selected' })).toBeVisible();
  expect((await sent(page, 'node_tags_set')).at(-1)).toEqual({
    node_id: 'f-101',
    tag_ids: ['tag-2', 'tag-1'],
  });

  await page.getByTestId('tags-new').click();
  const form = page.getByRole('dialog', { name: 'New tag' });
  await form.getByLabel('Tag name').fill('  Board  ');
  await form.getByRole('button', { name: 'Create' }).click();
  // Three tags exist, so the new one takes the palette's fourth colour.
  await expect
    .poll(async () => (await sent(page, 'tag_create')).at(-1))
    .toEqual({ name: 'Board', color: '#8E24AA' });
  const made = list.locator('[data-testid^="tag-"]').last();
  await expect(made).toContainText('Board');
  await expect(made.getByRole('img', { name: 'Selected' })).toBeVisible();
  const madeId = (await made.getAttribute('data-testid'))!.slice('tag-'.length);
  expect((await sent(page, 'node_tags_set')).at(-1)).toEqual({
    node_id: 'f-101',
    tag_ids: ['tag-2', 'tag-1', madeId],
  });

  // Back on the information page, the reload shows the three chips.
  await page.goBack();
  await expect(page.getByTestId(`info-tag-${madeId}`)).toHaveText('Board', { timeout: 10_000 });
  await expect(page.getByTestId('info-tag-tag-1')).toHaveText('Urgent');
  await expect(page.getByTestId('info-tags')).toContainText('3');
});

test('the viewers page lists who viewed the file, how often and when last', async ({ page }) => {
  await openInfo(page, 'f-101');
  await page.getByTestId('info-views').click();
  await expect(page.getByTestId('view-u-anna')).toContainText('Anna Smirnova');
  await expect(page.getByTestId('view-u-anna')).toContainText('3 views · last 14.03.2025 12:30');
  await expect(page.getByTestId('view-u-boris')).toContainText('1 view · last 13.03.2025 20:05');
});

test('the follow page keeps a channel on while any event is followed', async ({ page }) => {
  await openInfo(page, 'f-101');
  await page.getByTestId('info-subscription').click();
  await expect(page.getByTestId('sub-events')).toContainText('Notify me when');
  await expect(page.getByTestId('sub-events')).toContainText('Turn off all events to unfollow.');
  await expect(page.getByTestId('sub-channels')).toContainText('Send to');
  const toggle = (id: string) => page.getByTestId(id).locator('ion-toggle');
  const checked = (id: string) => toggle(id).evaluate((t) => (t as HTMLIonToggleElement).checked);
  const disabled = (id: string) => toggle(id).evaluate((t) => (t as HTMLIonToggleElement).disabled);
  // The switches hold still while a save runs: each flip waits for the last save to end.
  const flip = async (id: string) => {
    await expect.poll(() => disabled(id)).toBe(false);
    await toggle(id).click();
  };
  const lastSet = async () => (await sent(page, 'subscription_set')).at(-1);
  await expect(page.getByTestId('sub-channel-email')).toContainText('Email');
  await expect(page.getByTestId('sub-channel-push')).toContainText('Push notifications');
  expect(await checked('sub-channel-email')).toBe(true);

  await flip('sub-event-edit');
  await expect.poll(lastSet).toEqual({ node_id: 'f-101', events: ['edit'], channels: ['email'] });
  await expect.poll(() => checked('sub-event-edit')).toBe(true);

  // The last channel stays on: turning it off is refused and nothing is sent.
  const saves = (await sent(page, 'subscription_set')).length;
  await flip('sub-channel-email');
  await expect(snack(page)).toContainText(
    'At least one channel is needed. To unfollow, turn off the events.',
  );
  expect(await checked('sub-channel-email')).toBe(true);
  expect(await sent(page, 'subscription_set')).toHaveLength(saves);

  await page.evaluate(() => window.nimbrelStandIn!.delay('subscription_set', 1500));
  await flip('sub-channel-push');
  await expect.poll(lastSet).toEqual({ node_id: 'f-101', events: ['edit'], channels: ['email', 'push'] });
  expect(await disabled('sub-event-comment')).toBe(true);
  await page.evaluate(() => window.nimbrelStandIn!.delay('subscription_set', 0));
  await flip('sub-channel-email');
  await expect.poll(lastSet).toEqual({ node_id: 'f-101', events: ['edit'], channels: ['push'] });

  // A failed save puts back only the switch that changed.
  await page.evaluate(() => window.nimbrelStandIn!.fail('subscription_set', { error: 'Server is busy' }, 1));
  await flip('sub-event-comment');
  await expect(snack(page)).toContainText('Server is busy');
  await expect.poll(() => checked('sub-event-comment')).toBe(false);

  // Unfollowing everything sends no channels, and the switches show them off.
  await flip('sub-event-edit');
  await expect.poll(lastSet).toEqual({ node_id: 'f-101', events: [], channels: [] });
  await expect.poll(() => checked('sub-channel-push')).toBe(false);
  expect(await checked('sub-channel-email')).toBe(false);

  // The engine kept it: the page opened again shows the same switches.
  await page.goBack();
  await page.getByTestId('info-subscription').click();
  await expect(page.getByTestId('sub-event-edit')).toBeVisible();
  expect(await checked('sub-event-edit')).toBe(false);
});

test('a classified, locked file and a folder show their own rows', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() =>
    window.nimbrelStandIn!.patchNode('default', 'f-105', { locked_by: 'Anna Smirnova' }),
  );
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('node-f-105').scrollIntoViewIfNeeded();
  await page.getByTestId('more-f-105').click();
  await page.getByTestId('act-info').click();
  await expect(page.getByTestId('info-grif')).toHaveText('DSP', { timeout: 10_000 });
  await expect(page.getByTestId('info-grif-tile')).toContainText('For internal use');
  await expect(page.getByTestId('info-labels')).toContainText('Confidential');
  await expect(page.getByTestId('info-locked')).toContainText('Anna Smirnova');
  await expect(page.getByTestId('info-path')).toContainText('/Documents/Confidential plan.pdf');
  await page.goBack();
  await expect(page.getByTestId('info-name')).toHaveCount(0);

  await page.getByTestId('files-up').click();
  await expect(page.getByTestId('node-d-1')).toBeVisible();
  await page.getByTestId('more-d-1').click();
  await page.getByTestId('act-info').click();
  await expect(page.getByTestId('info-name')).toHaveText('Documents', { timeout: 10_000 });
  await expect(page.getByTestId('info-type')).toContainText('Folder');
  await expect(page.getByTestId('info-children')).toContainText(/\d+/);
  await expect(page.getByTestId('info-size')).toHaveCount(0);
  await expect(page.getByTestId('info-locked')).toHaveCount(0);
  await expect(page.getByTestId('info-versions')).toHaveCount(0);
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the information page and the follow page speak Russian', async ({ page }) => {
    await openInfo(page, 'f-101');
    await expect(page.getByText('Сведения', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('info-size')).toContainText('Размер');
    await expect(page.getByTestId('info-size')).toContainText('24 КБ (24576 байт)');
    await expect(page.getByTestId('info-owner')).toContainText('Вы');
    await expect(
      page.getByText('Сумма текущей версии. Нажмите, чтобы скопировать и сверить с другой копией файла.'),
    ).toBeVisible();
    const versions = page.getByTestId('info-versions');
    await expect(versions).toContainText('Версии (3)', { timeout: 10_000 });
    await expect(versions.locator('[data-testid^="info-version-"]').first()).toContainText(
      'Версия 3 · текущая',
    );
    await page.getByTestId('info-version-v-101-1').click();
    await expect(sheet(page).getByRole('button', { name: 'Открыть' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Отправить копию' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Сделать текущей' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    await page.getByTestId('info-subscription').click();
    await expect(page.getByTestId('sub-events')).toContainText('Сообщать, когда');
    await expect(page.getByTestId('sub-events')).toContainText('Выключите все события, чтобы отписаться.');
    await expect(page.getByTestId('sub-channels')).toContainText('Куда присылать');
    await expect(page.getByTestId('sub-channel-email')).toContainText('На почту');
    await expect(page.getByTestId('sub-channel-push')).toContainText('Push-уведомления');
  });
});
