import { expect, test } from '@playwright/test';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the cover shows the tile and the name in fixed colours (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    // The cover starts no engine worker and fetches nothing but its own page and scripts.
    const workers: string[] = [];
    const requests: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    page.on('request', (r) => requests.push(r.url()));
    await page.goto('/cover.html');
    const cover = page.getByTestId('aurora-cover');
    const tile = page.getByTestId('aurora-cover-tile');
    const name = page.getByText('Nimbrel', { exact: true });
    await expect(tile).toBeVisible();
    await expect(name).toBeVisible();

    await expect(cover).toHaveCSS('background-color', 'rgb(16, 20, 24)');
    await expect(tile).toHaveCSS('background-color', 'rgb(47, 111, 237)');
    await expect(tile).toHaveCSS('border-radius', '18px');
    await expect(tile).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(name).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(name).toHaveCSS('font-size', '18px');
    await expect(name).toHaveCSS('font-weight', '600');
    await expect(name).toHaveCSS('text-decoration-line', 'none');

    // 44 of glyph and 14 of margin on every side; the name 12 below, both centred.
    const t = (await tile.boundingBox())!;
    const n = (await name.boundingBox())!;
    const v = page.viewportSize()!;
    expect(t.width).toBeCloseTo(72, 0);
    expect(t.height).toBeCloseTo(72, 0);
    expect(n.y - (t.y + t.height)).toBeCloseTo(12, 0);
    expect(t.x + t.width / 2).toBeCloseTo(v.width / 2, 0);
    expect(n.x + n.width / 2).toBeCloseTo(v.width / 2, 0);
    const middle = (t.y + n.y + n.height) / 2;
    expect(Math.abs(middle - v.height / 2)).toBeLessThan(2);

    expect(workers).toEqual([]);
    const origin = new URL(page.url()).origin;
    expect(
      requests.filter(
        (url) => !url.startsWith(`${origin}/cover.html`) && !url.startsWith(`${origin}/assets/`),
      ),
    ).toEqual([]);

    await page.screenshot({ path: test.info().outputPath(`cover-${colorScheme}.png`) });
  });
}
