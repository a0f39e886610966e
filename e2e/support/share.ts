import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { SharingChange } from '../../stand_in/engine/sharing/sharing_data';
import type { TestWindow } from './app';

export type ShareSide = 'people' | 'links';

/** Switches the stand-in's sharing and link policies for "default". */
export async function sharingPolicy(page: Page, change: SharingChange): Promise<void> {
  await page.evaluate((c) => (window as unknown as TestWindow).nimbrelStandIn.sharing('default', c), change);
}

export interface DemoItem {
  id: string;
  name: string;
}

/** A demo file shared with nobody. */
export const report: DemoItem = { id: 'f-101', name: 'Q3 report.docx' };
/** The demo file that comes shared with a person, a group, a partner, an LDAP group and two links. */
export const contract: DemoItem = { id: 'f-103', name: 'Contract.pdf' };

/** A folder at the top of Shared with me, which the user may not share: it offers "Request access". */
export const sharedDesign: DemoItem = { id: 'd-20', name: 'Design' };

/** Brings the Files tab to its Locations, whatever level it showed. */
export async function filesAtLocations(page: Page): Promise<void> {
  await page.getByTestId('tab-files').click();
  const up = page.getByTestId('files-up');
  const title = page.getByTestId('files-title');
  while (await up.isVisible()) {
    // One level at a time: the next press waits until the level above is shown.
    const level = (await title.textContent()) ?? '';
    await up.click();
    await expect(title).not.toHaveText(level);
  }
  await expect(page.getByTestId('place-personal')).toBeVisible();
}

/** Opens the actions sheet of an item in a place's folder, from the Files tab. */
async function itemSheet(page: Page, place: string, folder: string | null, item: DemoItem): Promise<void> {
  await filesAtLocations(page);
  await page.getByTestId(`place-${place}`).click();
  if (folder !== null) await page.getByTestId(`node-${folder}`).click();
  await page.getByTestId(`more-${item.id}`).click();
  await expect(page.getByTestId('actions-sheet').getByTestId('sheet-name')).toHaveText(item.name);
}

/**
 * Opens the share dialog of a demo item in My drive's Documents on one side, as a user does:
 * the item's sheet, then "Share with colleagues" or "Public links".
 */
export async function openShare(
  page: Page,
  side: ShareSide = 'people',
  item: DemoItem = report,
): Promise<void> {
  await itemSheet(page, 'personal', 'd-1', item);
  await page.getByTestId(side === 'links' ? 'act-links' : 'act-colleagues').click();
  await expect(page.getByTestId('sd-node-name')).toHaveText(item.name);
}

/** Opens the request to the owner of an item at the top of Shared with me, from its sheet. */
export async function openReshare(page: Page, item: DemoItem = sharedDesign): Promise<void> {
  await itemSheet(page, 'shared', null, item);
  await page.getByTestId('act-reshare').click();
  await expect(page.getByTestId('sd-reshare-email')).toBeVisible();
}

/** The text on the clipboard (the test's context must grant clipboard access). */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Reads the QR code drawn on the page with a real decoder. */
export async function decodeQr(page: Page): Promise<string | null> {
  const image = await page.getByTestId('sd-qr-image').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  const code = jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height);
  return code?.data ?? null;
}

/** The snack bar's text once it shows the expected words. */
export async function expectSnack(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast.nb-snack-bar').filter({ hasText: text }).last()).toBeVisible();
}
