import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openSignedIn, type TestWindow } from './support/app';
import { textSize } from './support/text_size';

// At twice the normal text size nothing a user needs is cut or drawn over something else.

test.use({ viewport: { width: 412, height: 915 } });

/** Whether the element shows all of its text: nothing clipped or cut with an ellipsis. */
const whole = (el: Locator) =>
  el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1);

const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

async function boxes(list: Locator) {
  return Promise.all((await list.all()).map(async (l) => (await l.boundingBox())!));
}

test.beforeEach(async ({ page }) => {
  await textSize(page, 2);
});

test('the Files app bar keeps the folder title whole and every control on the screen', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  const title = page.getByTestId('files-title');
  await expect(title).toHaveText('Documents');
  expect(await whole(title)).toBe(true);
  const screen = { x: 0, y: 0, width: 412, height: 915 };
  const controls = await boxes(page.locator('ion-header').getByRole('button'));
  expect(controls.length).toBeGreaterThanOrEqual(4);
  for (const box of controls) expect(inside(box, screen)).toBe(true);
  // The title is drawn clear of the controls.
  const t = (await title.boundingBox())!;
  for (const box of controls)
    expect(t.y >= box.y + box.height - 1 || t.x >= box.x + box.width - 1).toBe(true);
});

test('the search fields show their placeholder whole, or end it with an ellipsis when it is longer than the field', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  const fits = (testId: string) =>
    page
      .getByTestId(testId)
      .locator('input')
      .evaluate((input: HTMLInputElement) => {
        const s = getComputedStyle(input);
        const g = document.createElement('canvas').getContext('2d')!;
        g.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const whole = g.measureText(input.placeholder).width <= room;
        return whole ? 'whole' : s.textOverflow === 'ellipsis' ? 'ellipsis' : 'cut';
      });
  expect(await fits('files-filter')).toBe('whole');
  await page.getByTestId('files-up').click();
  await page.getByTestId('search-open').click();
  await expect(page.getByTestId('search-field')).toBeVisible();
  expect(await fits('search-field')).not.toBe('cut');
});

test('the sign-in fields keep their labels inside their own outlines', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-server').locator('input').fill('demo.nimbrel.example');
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-password')).toBeVisible();
  for (const id of ['login-login', 'login-password']) {
    const field = page.getByTestId(id);
    const label = (await field.locator('.label-text-wrapper').boundingBox())!;
    const outline = (await field.locator('.input-wrapper').boundingBox())!;
    expect(inside(label, outline), id).toBe(true);
  }
});

test('file information shows its values whole, wrapping under their labels', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('place-personal').click();
  await page.getByTestId('node-d-1').click();
  await page.getByTestId('more-f-101').click();
  await page.getByTestId('act-info').click();
  await expect(page.getByTestId('info-name')).toBeVisible({ timeout: 10_000 });
  const modified = page.getByTestId('info-modified');
  await expect(modified).toContainText(/\d{4}/);
  // Every text of the detail rows (titles, values, lines below) is shown whole, inside its row.
  const cut = await page.locator('ion-item[data-testid^="info-"]').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll('div, span, p')]
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const clipped = el.scrollWidth > el.clientWidth + 1 || r.right > box.right + 1;
          return clipped;
        })
        .map((el) => `${row.getAttribute('data-testid')}: ${el.textContent}`);
    }),
  );
  expect(cut).toEqual([]);
  // A value that does not fit beside its title stands under the title's start.
  const wrapped = await page.locator('ion-item[data-testid^="info-"]').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const head = row.querySelector('.nb-tile-head');
      if (head === null || head.children.length !== 2) return [];
      const [title, value] = [...head.children].map((el) => el.getBoundingClientRect()) as [DOMRect, DOMRect];
      return value.top >= title.bottom - 1 ? [Math.round(value.left - title.left)] : [];
    }),
  );
  expect(wrapped.length).toBeGreaterThanOrEqual(1);
  expect(wrapped.every((dx) => Math.abs(dx) <= 1)).toBe(true);
});

test.describe('in Russian at the normal text size', () => {
  test.beforeEach(async ({ page }) => {
    await textSize(page, 1);
  });

  /** The labels of the segmented buttons on screen that do not show their whole text. */
  const cutSegments = (page: Page) =>
    page
      .locator('ion-segment-button ion-label')
      .evaluateAll((labels) =>
        labels
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getClientRects()[0]!.width === 0)
          .map((el) => el.textContent),
      );

  const inRussian = async (page: Page) => {
    await openSignedIn(page);
    await page.evaluate(() => (window as unknown as TestWindow).nimbrelApp.setLanguage('ru'));
  };

  test('the proxy choices show their whole labels', async ({ page }) => {
    await inRussian(page);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-network').click();
    await expect(page.getByTestId('net-proxy-mode-system')).toContainText('Как в системе');
    expect(await cutSegments(page)).toEqual([]);
  });

  test('the roles for new people show their whole labels', async ({ page }) => {
    await inRussian(page);
    await page.getByTestId('place-personal').click();
    await page.getByTestId('node-d-1').click();
    await page.getByTestId('more-f-103').click();
    await page.getByTestId('act-colleagues').click();
    await page.getByTestId('sd-add-people').click();
    await expect(page.locator('[data-testid^="sd-role-"]').first()).toBeVisible();
    expect(await cutSegments(page)).toEqual([]);
  });
});
