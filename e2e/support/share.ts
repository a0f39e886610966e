import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { SharingChange } from '../../stand_in/engine/sharing/sharing_data';
import type { TestWindow } from './app';

export type ShareSide = 'people' | 'links';

/** Switches the stand-in's sharing and link policies for "default". */
export async function sharingPolicy(page: Page, change: SharingChange): Promise<void> {
  await page.evaluate((c) => (window as unknown as TestWindow).nimbrelStandIn.sharing('default', c), change);
}

/** Opens the share dialog of the demo item on one side. */
export async function openShare(page: Page, side: ShareSide = 'people'): Promise<void> {
  await page.evaluate((initial) => {
    const w = window as unknown as { tmpShare: (node: unknown, initial?: string) => Promise<void> };
    void w.tmpShare(
      { id: 'f-101', name: 'Q3 report.docx', type: 'file' },
      initial === 'links' ? 'links' : undefined,
    );
  }, side);
  await expect(page.getByTestId('sd-node-name')).toBeVisible();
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
