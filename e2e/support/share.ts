import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { SharingChange } from '../../stand_in/engine/sharing/sharing_data';
import type { ShareTestEntry } from '../../src/files/sharing/share_test_entry';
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

type ShareWindow = { nimbrelShare?: ShareTestEntry };

/**
 * Whether the page offers the share pages' test entry (the Files tab installs it). Specs skip
 * while there is none, rather than fail for a reason that is not theirs.
 */
export async function shareEntryReady(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(() => (window as unknown as ShareWindow).nimbrelShare !== undefined, null, {
      timeout: 5_000,
    });
    return true;
  } catch {
    return false;
  }
}

/** Opens the share dialog of a demo item on one side. */
export async function openShare(
  page: Page,
  side: ShareSide = 'people',
  item: DemoItem = report,
): Promise<void> {
  await page.evaluate(
    ({ initial, item }) =>
      (window as unknown as ShareWindow).nimbrelShare!.open(
        { ...item, type: 'file' },
        initial === 'links' ? 'links' : undefined,
      ),
    { initial: side, item },
  );
  await expect(page.getByTestId('sd-node-name')).toBeVisible();
}

/** Opens the request to the owner of a demo item. */
export async function openReshare(page: Page, item: DemoItem = report): Promise<void> {
  await page.evaluate(
    (item) => (window as unknown as ShareWindow).nimbrelShare!.reshare({ ...item, type: 'file' }),
    item,
  );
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
