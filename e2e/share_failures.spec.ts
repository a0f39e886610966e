/*
 * Makes one request fail on a sharing page, checks that the page reports it without a misleading
 * statement, then uses the page's retry button to recover. Each planted failure applies once, so
 * the retry gets a real answer. When it is planted matters: it must come before the action that
 * sends the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

// A share page whose loading fails says so and offers to try again; a failure never reads as a
// fact about the directory or the user's rights.

const failNext = (page: Page, cmd: string) =>
  page.evaluate(
    (cmd) =>
      (window as unknown as TestWindow).nimbrelStandIn.fail(cmd, { error: 'timed out', code: 'timeout' }, 1),
    cmd,
  );

/** Opens the share dialog of Contract.pdf (shared with people and two links) from its row. */
async function shareContract(page: Page, action: 'colleagues' | 'links') {
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('more-f-103').click();
  await page.getByTestId(`act-${action}`).click();
  await expect(page.getByTestId('sd-node-name')).toHaveText('Contract.pdf');
}

test('a failed colleague search says loading failed and tries again, instead of "Nobody found"', async ({
  page,
}) => {
  await openSignedIn(page);
  await shareContract(page, 'colleagues');
  await page.getByTestId('sd-add-people').click();
  await expect(page.getByTestId('sd-departments')).toBeVisible();
  // Planted once the departments are shown, so the page itself has loaded and the search is what
  // fails.
  await failNext(page, 'directory_search');
  await page.getByTestId('sd-search').locator('input').fill('boris');
  const failed = page.getByTestId('sd-results-failed');
  await expect(failed).toContainText('Could not load the results.');
  await expect(failed).toContainText('timed out');
  await expect(page.getByText('Nobody found')).toHaveCount(0);
  await page.getByTestId('sd-results-failed-action').click();
  await expect(page.getByTestId('sd-found-u-2')).toContainText('Boris Ivanov');
  await expect(failed).toHaveCount(0);
});

test('a failed link policy keeps the links that loaded and offers to load it again', async ({ page }) => {
  await openSignedIn(page);
  // The policy is requested when the dialog opens, so the failure has to be in place before that.
  await failNext(page, 'link_policy');
  await shareContract(page, 'links');
  const links = page.getByTestId('sd-links');
  // The pattern takes ids such as sd-link-ln-1 and skips those with a "c" after the last hyphen;
  // "sd-links-failed" does not match either, having an "s" where the hyphen must be.
  await expect(links.getByTestId(/^sd-link-[^c]/)).toHaveCount(2);
  await expect(page.getByTestId('sd-links-failed')).toContainText('Could not load the public link settings.');
  // With the policy unknown, the page may neither claim that links are off nor offer to create
  // one.
  await expect(page.getByTestId('sd-links-off')).toHaveCount(0);
  await expect(page.getByTestId('sd-new-link')).toHaveCount(0);
  await page.getByTestId('sd-links-failed-action').click();
  await expect(page.getByTestId('sd-new-link')).toBeVisible();
  await expect(page.getByTestId('sd-links-failed')).toHaveCount(0);
});
