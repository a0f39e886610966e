import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';
import { clipboardText, decodeQr, expectSnack, openShare, sharingPolicy } from './support/share';

// The page on top of the stack: the share dialog stays below the link page.
const top = (page: Page) => page.locator('.nb-pushed-page').last();

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page);
});

test('creates a link with a generated password, copies it and shows a QR code that decodes to it', async ({
  page,
}) => {
  await openShare(page, 'links');
  // No link yet: the links side opens the new-link page at once.
  await expect(page.getByTestId('sd-create')).toHaveText('Create link');
  await expect(page.getByTestId('sd-days-7')).toContainText('7 days');
  await page.getByTestId('sd-password-on').locator('ion-toggle').click();
  const password = await page.getByTestId('sd-link-password').locator('input').inputValue();
  expect(password).toMatch(/^[a-km-np-zA-HJKMNP-Z2-9]{16}$/);
  await page.getByTestId('sd-link-name').locator('input').fill('for the auditors');
  await page.getByTestId('sd-create').click();

  await expectSnack(page, 'Link created and copied. Send the password separately, through another channel.');
  const url = await clipboardText(page);
  expect(url).toMatch(/^https:\/\/demo\.nimbrel\.example\/s\/[0-9a-f]{16}$/);
  await expect(page.getByTestId('sd-link-url')).toContainText(url);
  await expect(
    top(page).getByText(/for the auditors · View and download · created .* · with password/),
  ).toBeVisible();

  await page.getByTestId('sd-link-qr').click();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  expect(await decodeQr(page)).toBe(url);
  await page.getByTestId('sd-qr-ok').click();

  // The password never reaches the stand-in's stored data.
  const stored = await page.evaluate(() =>
    JSON.stringify((window as unknown as { nimbrelStandIn: { state(): unknown } }).nimbrelStandIn.state()),
  );
  expect(stored).not.toContain(password);
});

test('under an approval policy asks the manager and shows who approves', async ({ page }) => {
  await sharingPolicy(page, { link_policy: { requires_approval: true } });
  await openShare(page);
  await expect(page.getByTestId('sd-links')).toContainText(
    'Publishing is approved by your manager manager@nimbrel.example: the link appears once approved.',
  );
  await page.getByTestId('sd-new-link').click();
  await expect(page.getByTestId('sd-create')).toHaveText('Request publishing from manager');
  await page.getByTestId('sd-create').click();
  await expect(page.getByTestId('sd-approval')).toContainText(
    'manager@nimbrel.example must approve publishing. The link appears once approved.',
  );
  await expect(page.getByTestId('sd-create')).toHaveCount(0);
});

test('manages an existing link: access, lifetime, e-mail code, then deletes it', async ({ page }) => {
  await openShare(page);
  await page.getByTestId('sd-new-link').click();
  await page.getByTestId('sd-access-view').click();
  await page.getByTestId('sd-days-0').click();
  await page.getByTestId('sd-create').click();
  await expectSnack(page, 'Link created and copied');
  await expect(page.getByTestId('sd-days-0').getByRole('img', { name: 'Selected' })).toBeVisible();

  await page.getByTestId('sd-access-download').click();
  await expect(page.getByTestId('sd-access-download').getByRole('img', { name: 'Selected' })).toBeVisible();
  await page.getByTestId('sd-days-30').click();
  await expect(top(page).getByText(/View and download · created .* · until /)).toBeVisible();

  await page.getByTestId('sd-link-code-menu').click();
  const field = page.locator('ion-modal ion-input input').first();
  await field.fill('partner.example, anna@corp.example');
  await page.locator('ion-modal ion-button', { hasText: 'Turn on' }).click();
  await expect(page.getByTestId('sd-link-code-menu')).toContainText('On');

  await page.getByTestId('sd-link-delete').click();
  await page.locator('ion-action-sheet button', { hasText: 'Delete link' }).click();
  // Back on the share dialog, without the link.
  await expect(page.getByTestId('sd-new-link')).toBeVisible();
  await expect(page.getByTestId(/^sd-link-ln-/)).toHaveCount(0);
});

test('with hidden link addresses the server mails the link and nothing is said to be copied', async ({
  page,
}) => {
  await sharingPolicy(page, { link_policy: { url_copyable: false } });
  await openShare(page);
  await page.getByTestId('sd-new-link').click();
  await page.getByTestId('sd-link-emails').locator('input').fill('a@partner.example; b@partner.example');
  await page.getByTestId('sd-create').click();
  await expectSnack(page, /^Link created$/);
  await expect(page.getByTestId('sd-link-url')).toContainText(
    'Public link (address hidden by organization policy)',
  );
  await expect(page.getByTestId('sd-link-copy')).toHaveCount(0);
});

test('a link until a day picked in the calendar; the day rows lose their mark', async ({ page }) => {
  await openShare(page);
  await page.getByTestId('sd-new-link').click();
  await expect(page.getByTestId('sd-days-7').getByRole('img', { name: 'Selected' })).toBeVisible();
  await page.getByTestId('sd-days-custom').click();
  const picker = page.getByTestId('sd-date-picker');
  await expect(picker).toBeVisible();
  // Ten days ahead, in local time, within the picker's bounds (tomorrow to ten years on).
  const day = new Date(Date.now() + 10 * 86_400_000);
  const next = picker.locator('.calendar-next-prev button').last();
  const target = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  // The calendar opens on the month of the lifetime chosen now (a week) and draws the months
  // either side too, off screen: turn its pages until its header names the day's month.
  const month = day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  const header = picker.locator('.calendar-month-year');
  await expect(header).toContainText(/\d{4}/);
  for (let turns = 0; turns < 3; turns++) {
    const shown = (await header.textContent()) ?? '';
    if (shown.includes(month)) break;
    await next.click();
    await expect(header).not.toHaveText(shown);
  }
  await expect(header).toContainText(month);
  await expect(target).toBeInViewport();
  await target.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  await expect(page.getByTestId('sd-days-custom')).toContainText(`until ${dd}.${mm}`);
  await expect(
    top(page)
      .getByTestId(/^sd-days-\d+$/)
      .getByRole('img', { name: 'Selected' }),
  ).toHaveCount(0);
  await page.getByTestId('sd-create').click();
  await expectSnack(page, 'Link created and copied');
  // The summary line and the lifetime footer both tell the day.
  await expect(top(page).getByText(`until ${dd}.${mm}.${day.getFullYear()}`, { exact: true })).toBeVisible();
});

test('sends the item by e-mail as a file, and refuses an empty list of recipients', async ({ page }) => {
  await openShare(page);
  await page.getByTestId('sd-send-mail').click();
  await page.locator('ion-action-sheet button', { hasText: 'File attached' }).click();
  await page.locator('ion-modal ion-button', { hasText: 'Send' }).click();
  await expectSnack(page, 'Enter at least one recipient address');

  await page.getByTestId('sd-send-mail').click();
  await page.locator('ion-action-sheet button', { hasText: 'File attached' }).click();
  await page.locator('ion-modal ion-input input').first().fill('anna@corp.example; not-an-address,');
  await page.locator('ion-modal ion-button', { hasText: 'Send' }).click();
  await expectSnack(page, 'Sent, but not to everyone: 1 failed');
});

test('a failed create says why and leaves "Create link" ready for another try', async ({ page }) => {
  await openShare(page, 'links');
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.fail(
      'link_create',
      { error: 'timed out', code: 'timeout' },
      1,
    ),
  );
  const create = page.getByTestId('sd-create');
  await create.click();
  await expectSnack(page, 'timed out');
  await expect(create).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('sd-link-url')).toHaveCount(0);
  await create.click();
  await expectSnack(page, 'Link created and copied');
  await expect(page.getByTestId('sd-link-url')).toBeVisible();
});
