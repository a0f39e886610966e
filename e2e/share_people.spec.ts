import { expect, test } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';
import { contract, expectSnack, openShare } from './support/share';

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('shares a file with a colleague found by search, then changes the role and removes access', async ({
  page,
}) => {
  await openShare(page);
  await expect(page.getByTestId('sd-access')).toContainText('Only you have access so far');
  await page.getByTestId('sd-add-people').click();

  await page.getByTestId('sd-search').locator('input').fill('boris');
  await page.getByTestId('sd-found-u-2').click();
  // A blocked account is picked too: its grant fails and is named in the message.
  await page.getByTestId('sd-search').locator('input').fill('timur');
  await page.getByTestId('sd-found-u-90').click();
  await page.getByTestId('sd-role-commenter').click();
  await expect(page.getByTestId('sd-grant')).toHaveText('Grant access (2)');
  await page.getByTestId('sd-grant').click();
  await expectSnack(page, 'Timur Blocked: the account is disabled');
  // The failed one stays picked; the page stays.
  await expect(page.getByTestId('sd-grant')).toHaveText('Grant access (1)');
  await page.locator('.nb-pushed-page ion-back-button').last().click();

  const row = page.getByTestId(/^sd-share-/);
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Boris Ivanov');
  await expect(row).toContainText('Commenter');
  await expect(page.getByTestId('sd-access')).toContainText('Have access (1)');

  await row.click();
  await page.locator('ion-action-sheet button', { hasText: 'Editor' }).click();
  await expect(row).toContainText('Editor');

  await row.click();
  await expect(page.locator('ion-action-sheet button', { hasText: '✓ Editor' })).toBeVisible();
  await page.locator('ion-action-sheet button', { hasText: 'Remove access' }).click();
  await expect(page.getByTestId(/^sd-share-/)).toHaveCount(0);
  await expect(page.getByTestId('sd-access')).toContainText('Only you have access so far');
});

test('grants a directory group, shows its members, syncs it and browses departments', async ({ page }) => {
  await openShare(page);
  await page.getByTestId('sd-add-people').click();

  // Departments: a night shift whose parent department is not in the directory hangs under IT.
  await page.getByTestId('sd-dep-Head office').click();
  await page.getByTestId('sd-dep-Head office/IT').click();
  await expect(page.getByTestId('sd-dep-Head office/IT/Support/Night shift')).toContainText('Head office/IT');
  await page.getByTestId('sd-dep-Head office/Finance').click();
  await page.getByTestId('sd-dep-Head office/Finance/Accounting').click();
  const members = page.getByTestId(/^sd-dep-member-Head office\/Finance\/Accounting-/);
  await expect(members).toHaveCount(5);
  await page.getByTestId('sd-dep-more-Head office/Finance/Accounting').click();
  await expect(members).toHaveCount(7);
  await expect(page.getByTestId('sd-dep-more-Head office/Finance/Accounting')).toHaveCount(0);

  await page.getByTestId('sd-scope-ldap').click();
  await page.getByTestId('sd-search').locator('input').fill('engin');
  await page.getByTestId('sd-ldap-info-ldap-1').click();
  await expect(page.getByTestId('sd-ldap-ldap-1')).toContainText('Have an account: 9, not signed in yet: 3');
  await page.getByTestId('sd-ldap-ldap-1').click();
  await page.getByTestId('sd-role-editor').click();
  await page.getByTestId('sd-grant').click();
  await expectSnack(page, 'Access granted');

  const share = page.getByTestId(/^sd-ldap-share-/);
  await expect(share).toContainText('Engineers');
  await expect(share).toContainText('LDAP group · 9 of 12 have an account · 3 not signed in yet');
  await expect(share).toContainText('Editor');
  await share.click();
  await page.locator('ion-action-sheet button', { hasText: 'Sync with directory' }).click();
  await expect(page.getByTestId('sd-access')).toContainText('Have access (1)');

  await page.getByTestId('sd-summary').click();
  await expect(page.getByTestId('sd-unique')).toContainText('0');
  await expect(page.getByText('Groups with access')).toBeVisible();
});

test('shows every kind of access with its role, the links with the expired one last, summary and history', async ({
  page,
}) => {
  await openShare(page, 'people', contract);
  await expect(page.getByTestId('sd-access')).toContainText('Have access (4)');
  await expect(page.getByTestId('sd-share-sh-1')).toContainText('anna.smirnova@nimbrel.example');
  await expect(page.getByTestId('sd-share-sh-1')).toContainText('Editor');
  await expect(page.getByTestId('sd-share-sh-2')).toContainText('Group');
  await expect(page.getByTestId('sd-share-sh-3')).toContainText('Counterparty');
  await expect(page.getByTestId('sd-ldap-share-lsh-1')).toContainText('7 of 12 have an account');

  // A partner gets only Viewer and Editor, whatever the policy offers people.
  await page.getByTestId('sd-share-sh-3').click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['✓ Viewer', 'Editor', 'Remove access']);
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await page.keyboard.press('Escape');

  const links = page.getByTestId(/^sd-link-ln-\d+$/);
  await expect(links).toHaveCount(2);
  await expect(links.nth(0)).toContainText('for Romashka');
  await expect(links.nth(1)).toContainText('expired 08.11.2025');
  await expect(page.getByTestId('sd-link-copy-ln-1')).toBeVisible();
  await expect(page.getByTestId('sd-link-copy-ln-2')).toHaveCount(0);

  await page.getByTestId('sd-history').click();
  const top = page.locator('.nb-pushed-page').last();
  await expect(top.getByText('Link created: for Romashka')).toBeVisible();
  await expect(top.getByText('Access granted: Anna Smirnova')).toBeVisible();
  await top.locator('ion-back-button').click();
  await page.getByTestId('sd-summary').click();
  await expect(page.getByTestId('sd-unique')).toContainText('1');
  await expect(page.locator('.nb-pushed-page').last().getByText('Active public links')).toBeVisible();
});

test('a failed role change, removal or summary says why and changes nothing', async ({ page }) => {
  await openShare(page, 'people', contract);
  // Each failure has its own words, so a snack bar still shown from the one before cannot pass.
  const failNext = (cmd: string, error: string) =>
    page.evaluate(
      ([cmd, error]) =>
        (window as unknown as TestWindow).nimbrelStandIn.fail(cmd, { error, code: 'timeout' }, 1),
      [cmd, error] as const,
    );
  const anna = page.getByTestId('sd-share-sh-1');
  await expect(anna).toContainText('Editor');

  await failNext('share_update', 'role not saved');
  await anna.click();
  await page.locator('ion-action-sheet button', { hasText: 'Viewer' }).click();
  await expectSnack(page, 'role not saved');
  await expect(anna).toContainText('Editor');

  await failNext('share_remove', 'access not removed');
  await anna.click();
  await page.locator('ion-action-sheet button', { hasText: 'Remove access' }).click();
  await expectSnack(page, 'access not removed');
  await expect(anna).toBeVisible();
  await expect(page.getByTestId('sd-access')).toContainText('Have access (4)');

  await failNext('access_summary', 'summary not loaded');
  await page.getByTestId('sd-summary').click();
  await expectSnack(page, 'summary not loaded');
});
