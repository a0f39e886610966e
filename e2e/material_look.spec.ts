/*
 * Measures the app's look from what the browser computed: shadows, heights, corner radii, insets
 * and colours, on a viewport 412 wide. The style helper reads resolved CSS values out of the page,
 * and contrast, built on luminance, turns two colours into a ratio. Tests start either from the
 * gallery page or from the signed-in app, where offerUpdate brings up the banner whose button is
 * measured. Several sizes are compared exactly, so a small change in the theme shows up as a
 * failing number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn, type TestWindow } from './support/app';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Needs a signed-in page and leaves it on the Settings tab with the banner up. The update is set
 * before the check is pressed, so that the check has something to find.
 */
async function offerUpdate(page: Page) {
  await page.getByTestId('tab-settings').click();
  await page.evaluate(() =>
    (window as unknown as TestWindow).nimbrelStandIn.setUpdate({ available: true, version: '0.2.0' }),
  );
  await page.getByTestId('update-check').click();
  await expect(page.getByTestId('update-banner-install')).toBeVisible();
}

/**
 * The callback runs in the browser, so the names go in as an argument rather than through the
 * closure. getPropertyValue also reads custom properties such as --background, which may carry
 * leading spaces; callers trim those.
 */
const style = (locator: Locator, ...names: string[]) =>
  locator.evaluate(
    (el, props) => Object.fromEntries(props.map((p) => [p, getComputedStyle(el).getPropertyValue(p)])),
    names,
  );

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
 * numbers count, so the alpha of an rgba() value is ignored.
 */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. Black on
 * white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

test('the app bar is flat on the surface and tints once content scrolls under it', async ({ page }) => {
  await page.goto('/gallery.html');
  const header = page.locator('ion-header').first();
  await expect(page.getByTestId('g-rows')).toBeVisible();
  expect((await style(header, 'box-shadow'))['box-shadow']).toBe('none');
  // A shadow can also be painted by the pseudo-element, which the header's own box-shadow wouldn't
  // reveal.
  expect(await header.evaluate((el) => getComputedStyle(el, '::after').display)).toBe('none');
  const toolbar = header.locator('ion-toolbar');
  const flat = (await style(toolbar, '--background'))['--background']!.trim();
  await page.evaluate(() => document.querySelector('ion-content')!.scrollToPoint(0, 400));
  // The tint follows the scroll with a delay, so the colour is polled instead of read once.
  await expect
    .poll(async () => (await style(toolbar, '--background'))['--background']!.trim())
    .not.toBe(flat);
  await page.evaluate(() => document.querySelector('ion-content')!.scrollToPoint(0, 0));
  await expect.poll(async () => (await style(toolbar, '--background'))['--background']!.trim()).toBe(flat);
});

test('the navigation bar shows the active indicator pill behind the selected icon only', async ({ page }) => {
  await openSignedIn(page);
  const pill = (key: string) => page.getByTestId(key).locator('.nb-navigation-indicator');
  const files = await pill('tab-files').boundingBox();
  expect([files!.width, files!.height]).toEqual([64, 32]);
  const selected = (await style(pill('tab-files'), 'background-color'))['background-color'];
  const other = (await style(pill('tab-sync'), 'background-color'))['background-color'];
  expect(selected).not.toBe(other);
  // Fully transparent: the pill element exists on an unselected tab too, but paints nothing.
  expect(other).toBe('rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('tab-files')).toHaveAttribute('aria-current', 'page');
});

test('buttons are pills 40 high in sentence case with a 48-high target, rows share one inset', async ({
  page,
}) => {
  await openSignedIn(page);
  await offerUpdate(page);
  const button = page.getByTestId('update-banner-install');
  const native = button.locator('button');
  const box = await native.boundingBox();
  expect(box!.height).toBe(40);
  const outer = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    // The bounding box leaves margins out, so they are added: a 40-high button needs at least 8 of
    // vertical margin to reach 48.
    return el.getBoundingClientRect().height + parseFloat(s.marginTop) + parseFloat(s.marginBottom);
  });
  expect(outer).toBeGreaterThanOrEqual(48);
  expect((await style(native, 'border-top-left-radius'))['border-top-left-radius']).toBe('20px');
  expect((await style(button, 'text-transform'))['text-transform']).toBe('none');
  expect(await button.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('Update');

  const title = page.locator('[data-testid="account-page"] ion-title');
  const titleText = await title.evaluate((el) => {
    // A range around the contents gives the left edge of the text itself; the title's own box
    // would include its padding.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().left;
  });
  expect(titleText).toBe(16);
});

test("the update rows read like the Settings tab's other rows, with no line under the card's last row", async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-settings').click();
  const subtitle = (id: string) => style(page.getByTestId(id).locator('p').first(), 'color');
  expect(await subtitle('update-check')).toEqual(await subtitle('account-doctor'));
  // Ionic's rows draw their line inside their shadow root.
  const lineUnder = (id: string) =>
    page.getByTestId(id).evaluate((el) => {
      const parts = ['.item-native', '.item-inner'].map((c) => el.shadowRoot!.querySelector(c)!);
      // Either part may carry the line, so the wider border decides, and 0 means that neither
      // draws one.
      return Math.max(...parts.map((p) => parseFloat(getComputedStyle(p).borderBottomWidth)));
    });
  expect(await lineUnder('update-auto')).toBeGreaterThan(0);
  expect(await lineUnder('update-check')).toBe(0);
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });

  test("the avatar's initials read on the accent colour", async ({ page }) => {
    await page.goto('/gallery.html');
    const avatar = page.getByText('AP', { exact: true });
    await expect(avatar).toBeVisible();
    const colours = await style(avatar, 'color', 'background-color');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours.color!, colours['background-color']!)).toBeGreaterThanOrEqual(4.5);
  });
});
