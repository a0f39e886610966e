import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';

// What a finger does on a phone-sized screen: a long press, and taps near the bottom edge.

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** A finger put down at a point; `lift` raises it where it is. */
async function fingerDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  return {
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test('lifting the finger after a long press leaves the sheet that opened under it alone', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').tap();
  const row = page.getByTestId('node-f-001');
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + 120, box.y + box.height / 2];
  const finger = await fingerDown(page, x, y);
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  // The sheet has come up under the finger: lifting it there would pick one of its actions.
  const under = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid^="act-"]')?.getAttribute('data-testid'),
    { x, y },
  );
  expect(under).toMatch(/^act-/);
  await finger.lift();
  await page.waitForTimeout(700);
  await expect(sheet).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The next tap is the user's own again.
  await page.getByTestId(under!).tap();
  await expect(sheet).toBeHidden();
});

/** The snack bar's own box (the element is a full-screen layer). */
const snackBox = async (page: Page) =>
  (await page.locator('ion-toast').last().locator('.toast-wrapper').boundingBox())!;

test('snack bars show above the floating button and the navigation bar, which stay usable', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').tap();
  await page.getByTestId('files-upload').tap();
  await page.getByTestId('sheet-folder').tap();
  await page.getByRole('dialog').locator('input').fill('Reports');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).tap();
  await expect(page.getByText('Folder "Reports" created')).toBeVisible();
  const snack = await snackBox(page);
  const fab = (await page.getByTestId('files-upload').boundingBox())!;
  const bar = (await page.locator('nav.nb-navigation-bar').boundingBox())!;
  expect(snack.y + snack.height).toBeLessThanOrEqual(fab.y);
  expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y);
  // While it shows, the navigation bar takes the tap.
  await page.getByTestId('tab-sync').tap({ timeout: 2_000 });
  await expect(page.getByTestId('sync-page')).toBeVisible();
  await expect(page.locator('ion-toast')).toBeVisible();
});

/** Whether a tap at each edge of a 48 × 48 square around the control's centre reaches it. */
async function reachesAcross48(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    return [
      [cx, cy - 23],
      [cx, cy + 23],
      [cx - 23, cy],
      [cx + 23, cy],
    ].every(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && el.contains(hit);
    });
  });
}

test('small controls take a tap anywhere in a 48 × 48 square', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').tap();
  expect(await reachesAcross48(page.getByTestId('more-f-001'))).toBe(true);
  await page.getByTestId('tab-sync').tap();
  expect(await reachesAcross48(page.getByTestId('sync-offline-add'))).toBe(true);
  await page.getByTestId('tab-settings').tap();
  const clear = page.getByTestId('cache-clear');
  await clear.scrollIntoViewIfNeeded();
  expect(await reachesAcross48(clear)).toBe(true);
  // Material 3's switch: a 52 × 32 track.
  const track = await page
    .getByTestId('offline-favorites-switch')
    .evaluate((el) => el.shadowRoot!.querySelector('[part="track"]')!.getBoundingClientRect().toJSON());
  expect([Math.round(track.width), Math.round(track.height)]).toEqual([52, 32]);
});
