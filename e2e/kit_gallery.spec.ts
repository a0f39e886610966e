import { expect, test, type Page } from '@playwright/test';

// The kit is laid out for a phone screen.
test.use({ viewport: { width: 400, height: 860 } });

async function openGallery(page: Page, look: 'md' | 'ios' = 'md') {
  await page.goto(`/gallery.html?look=${look}`);
  await expect(page.getByTestId('g-rows')).toBeVisible();
}

const result = (page: Page) => page.getByTestId('g-result');

// A tap outside counts only once the overlay has finished coming in, so tap until it goes.
async function tapOutsideUntil(page: Page, text: string) {
  await expect(async () => {
    await page.mouse.click(5, 5);
    await expect(result(page)).toHaveText(text, { timeout: 300 });
  }).toPass();
}

test.describe('Material rows', () => {
  test('value, chevron and trailing', async ({ page }) => {
    await openGallery(page);
    const both = page.getByTestId('g-value-chevron');
    await expect(both.getByText('12.4 MB')).toBeVisible();
    await expect(both.locator('ion-icon')).toBeVisible();
    await expect(page.getByTestId('g-value').locator('ion-icon')).toHaveCount(0);
    await expect(page.getByTestId('g-chevron').locator('ion-icon')).toBeVisible();
    // The trailing view replaces the value.
    const trailing = page.getByTestId('g-value-trailing');
    await expect(trailing.getByLabel('star')).toBeVisible();
    await expect(trailing.getByText('hidden in Material')).toHaveCount(0);
  });

  test('a long value wraps whole under its title instead of being cut', async ({ page }) => {
    await openGallery(page);
    const row = page.getByTestId('g-long-value');
    const value = row.getByText(/^a-very-long-value/);
    const title = row.getByText('Long value', { exact: true });
    const [valueBox, titleBox] = [await value.boundingBox(), await title.boundingBox()];
    expect(valueBox!.y).toBeGreaterThanOrEqual(titleBox!.y + titleBox!.height - 0.5);
    expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(valueBox!.x + valueBox!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('destructive wins over accent', async ({ page }) => {
    await openGallery(page);
    const color = (id: string, text: string) =>
      page
        .getByTestId(id)
        .getByText(text)
        .evaluate((el) => getComputedStyle(el).color);
    // The system red in its increased-contrast tone, readable as text on the light surface.
    expect(await color('g-destructive-accent', 'Destructive over accent')).toBe('rgb(215, 0, 21)');
    expect(await color('g-accent', 'Accent')).not.toBe('rgb(215, 0, 21)');
    expect(await color('g-accent', 'Accent')).not.toBe(await color('g-value', 'Value only'));
  });

  test('an empty section shows its header and footer without a card', async ({ page }) => {
    await openGallery(page);
    const empty = page.getByTestId('g-empty');
    await expect(empty.getByText('Empty section')).toBeVisible();
    await expect(empty.getByText('No rows: no card in the Material look.')).toBeVisible();
    await expect(empty.locator('ion-card')).toHaveCount(0);
  });

  test('a field in a section has the rows’ text colour, not the card’s grey', async ({ page }) => {
    await openGallery(page);
    const fieldColor = await page
      .getByTestId('g-field')
      .locator('input')
      .evaluate((el) => getComputedStyle(el).color);
    const titleColor = await page
      .getByTestId('g-value')
      .getByText('Value only')
      .evaluate((el) => getComputedStyle(el).color);
    expect(fieldColor).toBe(titleColor);
  });

  test('checked and unchecked labels line up, and a tap moves the mark', async ({ page }) => {
    await openGallery(page);
    const list = page.getByTestId('g-check-list');
    const grid = page.getByTestId('g-check-grid');
    const [a, b] = [await list.getByText('List').boundingBox(), await grid.getByText('Grid').boundingBox()];
    expect(a!.x).toBe(b!.x);
    expect(a!.width).toBe(b!.width);
    await expect(list.getByRole('img', { name: 'Selected' })).toBeVisible();
    await grid.click();
    await expect(grid.getByRole('img', { name: 'Selected' })).toBeVisible();
    await expect(list.getByRole('img', { name: 'Selected' })).toHaveCount(0);
  });
});

test.describe('feedback', () => {
  test('guard shows the error without its prefix', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-guard').click();
    await expect(page.getByText('The server is unreachable', { exact: true })).toBeVisible();
    await expect(page.getByText(/Bad state/)).toHaveCount(0);
  });

  test('a new message replaces the one on screen', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-say').click();
    await expect(page.getByText('The file was saved')).toBeVisible();
    await page.getByTestId('g-guard').click();
    await expect(page.getByText('The server is unreachable', { exact: true })).toBeVisible();
    await expect(page.getByText('The file was saved')).toHaveCount(0);
  });

  test('actions gives the picked id, or null when closed outside', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-actions').click();
    await expect(page.getByText('Choose what to do')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
    await expect(result(page)).toHaveText('actions: share');

    await page.getByTestId('g-actions').click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Delete' })).toBeVisible();
    await tapOutsideUntil(page, 'actions: null');
  });

  test('the chooser starts its title and message at 24, under the drag handle, 8 below each', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId('g-actions').click();
    const sheet = page.getByRole('dialog');
    const padding = (text: string) =>
      sheet.getByText(text).evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft, s.textAlign];
      });
    // The message stands inside the title's box, so the title's sides and bottom hold for both.
    expect(await padding('report.pdf')).toEqual(['8px', '24px', '8px', '24px', 'start']);
    expect(await padding('Choose what to do')).toEqual(['8px', '0px', '0px', '0px', 'start']);
  });

  test('form gives the texts, trimmed except the password, or null on a tap outside', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-form').click();
    const dialog = page.getByRole('dialog', { name: 'New link' });
    await expect(dialog.getByLabel('Name')).toBeFocused();
    await dialog.getByLabel('Note').fill('  for the board ');
    await dialog.getByLabel('Password').fill(' pass word ');
    await dialog.getByLabel('Note').press('Enter');
    await expect(dialog.getByLabel('Note')).toBeVisible();
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(result(page)).toHaveText('form: ["Board minutes","for the board"," pass word "]');

    await page.getByTestId('g-form').click();
    await expect(page.getByRole('dialog', { name: 'New link' }).getByLabel('Name')).toBeVisible();
    await tapOutsideUntil(page, 'form: null');
  });

  test('form gives null on Cancel', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-form').click();
    await page.getByRole('dialog', { name: 'New link' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(result(page)).toHaveText('form: null');
  });

  test('copy puts the text on the clipboard and says so', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-copy').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expect(page.getByText('Clipboard: https://drive.example.org/s/4f2a')).toBeVisible();
  });

  test('push completes with null on back and with the value the page closed with', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('g-push').click();
    await expect(page.getByTestId('g-detail-close')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(result(page)).toHaveText('push: null');
    await expect(page.getByTestId('g-detail-close')).toHaveCount(0);

    await page.getByTestId('g-push').click();
    await page.getByTestId('g-detail-close').click();
    await expect(result(page)).toHaveText('push: "done"');
    await page.getByTestId('g-say').click();
    await expect(page.getByText('The file was saved')).toBeVisible();
  });
});

test.describe('iOS-style look', () => {
  test('say is an alert closed by OK; the chooser cancels in the page language', async ({ page }) => {
    await openGallery(page, 'ios');
    await page.getByTestId('g-lang-ru').click();
    await page.getByTestId('g-guard').click();
    await expect(page.getByRole('alertdialog')).toContainText('The server is unreachable');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByTestId('g-actions').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
    await expect(result(page)).toHaveText('actions: null');
  });

  test('rows with and without a subtitle, switches and fields line up', async ({ page }) => {
    await openGallery(page, 'ios');
    const left = async (id: string, text: string | RegExp) =>
      (await page.getByTestId(id).getByText(text).first().boundingBox())!.x;
    const start = await left('g-value', 'Value only');
    expect(await left('g-long-title', /^A title long enough/)).toBe(start);
    expect(await left('g-toggle', 'Notify me about changes')).toBe(start);
    const field = await page.getByTestId('g-field').locator('input').boundingBox();
    expect(field!.x).toBe(start);
  });

  for (const [scheme, fill, label] of [
    ['light', 'rgba(118, 118, 128, 0.12)', 'rgba(60, 60, 67, 0.3)'],
    ['dark', 'rgba(118, 118, 128, 0.24)', 'rgba(235, 235, 245, 0.3)'],
  ] as const) {
    test(`a disabled button takes the tertiary fill in ${scheme} mode`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openGallery(page, 'ios');
      const colors = await page.getByTestId('g-button-off').evaluate((el) => {
        const style = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
        return [style.backgroundColor, style.color];
      });
      expect(colors).toEqual([fill, label]);
    });
  }

  test('the form focuses its first field and hides the password', async ({ page }) => {
    await openGallery(page, 'ios');
    await page.getByTestId('g-form').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByPlaceholder('Name')).toBeFocused();
    await expect(alert.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await alert.getByPlaceholder('Note').fill('  for the board ');
    await alert.getByPlaceholder('Note').press('Enter');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Create' }).click();
    await expect(result(page)).toHaveText('form: ["Board minutes","for the board",""]');
  });

  test('the value shows beside the trailing view', async ({ page }) => {
    await openGallery(page, 'ios');
    const trailing = page.getByTestId('g-value-trailing');
    await expect(trailing.getByText('hidden in Material')).toBeVisible();
    await expect(trailing.getByLabel('star')).toBeVisible();
    // In the default text colour, like the title.
    const color = (text: string) => trailing.getByText(text).evaluate((el) => getComputedStyle(el).color);
    expect(await color('hidden in Material')).toBe(await color('Value and trailing'));
  });
});

test.describe('macOS-style controls', () => {
  // The field's box is the input's parent: the ring's room lies outside it.
  const fieldBox = (page: Page, name: string) =>
    page.getByRole('textbox', { name }).evaluate((el) => {
      const box = el.parentElement!;
      const icon = box.querySelector('ion-icon');
      const rect = box.getBoundingClientRect();
      return {
        width: rect.width,
        height: el.getBoundingClientRect().height,
        prefix: icon ? icon.getBoundingClientRect().left - rect.left - 1 : null,
      };
    });

  test('a field takes its given width, lines and the prefix 8 from its edge', async ({ page }) => {
    await openGallery(page);
    const note = await fieldBox(page, 'Note');
    expect(note.width).toBe(240);
    // Three lines of the body style: 13 points at line height 1.3.
    expect(note.height).toBeCloseTo(3 * 13 * 1.3, 0);
    expect((await fieldBox(page, 'New mask')).prefix).toBe(8);
  });

  test('the controls follow the platform’s dark mode at once', async ({ page }) => {
    await openGallery(page);
    const fill = () =>
      page.getByRole('button', { name: 'Cancel' }).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill()).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(fill).toBe('rgb(92, 92, 96)');
  });
});
