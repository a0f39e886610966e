import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expectSnack, openReshare, openShare, sharingPolicy } from './support/share';

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
});

test('asks the owner to share an item with someone, as editor, with a comment', async ({ page }) => {
  await openReshare(page);
  await page.getByTestId('sd-reshare-email').locator('input').fill('  vera@partner.example ');
  await page.getByTestId('sd-reshare-role-editor').click();
  await page.getByTestId('sd-reshare-comment').locator('textarea').fill('For the audit, please');
  await page.getByTestId('sd-reshare-send').click();
  await expectSnack(page, 'Request sent to the owner');
  const requests = await page.evaluate(async () => {
    const w = window as unknown as { nimbrelStandIn: { requests(): Promise<{ request: string }[]> } };
    return (await w.nimbrelStandIn.requests())
      .map((r) => r.request)
      .filter((r) => r.includes('reshare_request'));
  });
  expect(requests.map((r) => JSON.parse(r) as Record<string, unknown>)).toEqual([
    {
      cmd: 'reshare_request',
      node_id: 'd-20',
      recipient_email: 'vera@partner.example',
      role: 'editor',
      message: 'For the audit, please',
      instance: 'default',
    },
  ]);
});

test('says when the request was kept but the owner was not e-mailed, and sends nothing without an address', async ({
  page,
}) => {
  await sharingPolicy(page, { owner_mail: false });
  await openReshare(page);
  await page.getByTestId('sd-reshare-email').locator('input').fill('   ');
  await page.getByTestId('sd-reshare-send').click();
  await expect(page.getByTestId('sd-reshare-email')).toHaveCount(0);
  await openReshare(page);
  await page.getByTestId('sd-reshare-email').locator('input').fill('vera@partner.example');
  await page.getByTestId('sd-reshare-send').click();
  await expectSnack(page, 'Request saved, but the owner email was not sent');
});

test('the system back closes the dialog without sending, then leaves the share pages one by one', async ({
  page,
}) => {
  await openReshare(page);
  await page.getByTestId('sd-reshare-email').locator('input').fill('vera@partner.example');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sd-reshare-email')).toHaveCount(0);
  const sent = await page.evaluate(async () => {
    const w = window as unknown as { nimbrelStandIn: { requests(): Promise<{ request: string }[]> } };
    return (await w.nimbrelStandIn.requests()).filter((r) => r.request.includes('reshare_request')).length;
  });
  expect(sent).toBe(0);

  await openShare(page);
  await page.getByTestId('sd-add-people').click();
  await expect(page.getByTestId('sd-grant')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sd-grant')).toHaveCount(0);
  await expect(page.getByTestId('sd-add-people')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sd-node-name')).toHaveCount(0);
});
