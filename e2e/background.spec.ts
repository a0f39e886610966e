import { expect, test } from '@playwright/test';

test('the background entry point runs its passes and reports done to the host', async ({ page }) => {
  await page.goto('/background.html?arg=upload');
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window.nimbrelHost?.calls() ?? []).filter((c) => c.channel === 'ru.kavrent.nimbrel/background'),
        ),
      { timeout: 10_000 },
    )
    .toEqual([{ channel: 'ru.kavrent.nimbrel/background', method: 'done', args: { ok: true } }]);
});
