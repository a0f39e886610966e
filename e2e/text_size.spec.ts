import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

test.use({ viewport: { width: 412, height: 860 } });

// The user's text size, as the browser's font size setting gives it.
async function textSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

const fontPx = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('the navigation bar labels follow the text size, up to twice the normal size', () => {
  for (const [scale, px] of [
    [1, 12],
    [1.5, 18],
    [2, 24],
    [3, 24],
  ] as const) {
    test(`at ${scale}× the labels are ${px} px`, async ({ page }) => {
      await textSize(page, scale);
      await openSignedIn(page);
      expect(await fontPx(page, '[data-testid="tab-files"] .nb-navigation-label')).toBe(px);
      expect(await fontPx(page, 'html')).toBe(Math.min(scale, 2) * 16);
    });
  }
});

test('the tab bar is reached and used with the keyboard', async ({ page }) => {
  await openSignedIn(page);
  const sync = page.getByTestId('tab-sync');
  for (let i = 0; i < 30 && !(await sync.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(sync).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sync-page')).toBeVisible();
  await expect(sync).toHaveAttribute('aria-current', 'page');
});

test('at twice the text size the Russian update banner wraps on words, its button below the text', async ({
  page,
}) => {
  await textSize(page, 2);
  await openSignedIn(page);
  await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
  await page.getByTestId('tab-settings').click();
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  const button = page.getByTestId('update-banner-install');
  await expect(button).toBeVisible();
  const text = page.getByTestId('update-banner').getByText(/Доступна версия/);
  const [textBox, buttonBox] = [(await text.boundingBox())!, (await button.boundingBox())!];
  expect(buttonBox.y).toBeGreaterThanOrEqual(textBox.y + textBox.height - 1);
  // Every word stays whole: no word's letters are spread over two lines.
  const broken = await text.evaluate((el) => {
    const node = el.firstChild!;
    const words = [...(node.textContent ?? '').matchAll(/\S+/g)];
    return words.filter((m) => {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      return range.getClientRects().length > 1;
    }).length;
  });
  expect(broken).toBe(0);
  expect(textBox.height).toBeLessThan(page.viewportSize()!.height / 4);
});

test.describe('at twice the text size the Russian navigation labels keep whole words on one line', () => {
  for (const width of [412, 360]) {
    test(`on a screen ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await textSize(page, 2);
      await openSignedIn(page);
      await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
      // The selected label is bold: the longest one selected is the widest case.
      await page.getByTestId('tab-sync').click();
      const label = page.getByTestId('tab-sync').locator('.nb-navigation-label');
      await expect(label).toHaveText('Синхронизация');
      const labels = await page.locator('.nb-navigation-label').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(el);
          return {
            lines: Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight)),
            cut: text.getBoundingClientRect().width > box.width + 0.5,
            left: box.left,
            right: box.right,
          };
        }),
      );
      for (const l of labels) {
        expect(l.lines).toBe(1);
        expect(l.left).toBeGreaterThanOrEqual(0);
        expect(l.right).toBeLessThanOrEqual(width);
      }
      // On a phone of the usual width every label is shown whole.
      if (width === 412) expect(labels.map((l) => l.cut)).toEqual([false, false, false]);
    });
  }
});
