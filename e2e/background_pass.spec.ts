import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import { phonePhotos, type SyncWindow } from './support/sync';

test('a background pass syncs the kept folders, uploads new photos and leaves its report', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    const nodes = Object.values((await w.nimbrelStandIn.state('default')).drive.nodes);
    const folder = nodes.find((n) => n.type === 'folder' && n.parent_id === 'root-personal')!;
    await w.nimbrelSync.keep({ id: folder.id, name: folder.name });
    w.nimbrelGallery.clear();
    const now = Math.floor(Date.now() / 1000);
    await w.nimbrelGallery.add([
      { title: 'BG_1.JPG', created: now - 60 },
      { title: 'BG_2.JPG', created: now - 30 },
    ]);
    // Camera upload was turned on earlier; the background pass finds the photos first.
    const settings = {
      enabled: true,
      wifi_only: false,
      folder_title: 'Phone photos',
      since: new Date(0).toISOString(),
    };
    await w.nimbrelHost.files.writeText('/nimbrel/support/photo_upload.json', JSON.stringify(settings));
  });

  await page.goto('/background.html?arg=processing');
  await expect
    .poll(() => page.evaluate(() => (window.nimbrelHost?.calls() ?? []).filter((c) => c.method === 'done')), {
      timeout: 20_000,
    })
    .toEqual([{ channel: 'ru.kavrent.nimbrel/background', method: 'done', args: { ok: true } }]);
  const report = await page.evaluate(() =>
    (window as unknown as SyncWindow).nimbrelHost.files.readText('/nimbrel/support/background_last.json'),
  );
  expect(JSON.parse(report!)).toMatchObject({
    kind: 'processing',
    pairs: 1,
    photos: 2,
    errors: [],
    skipped: null,
  });
  expect((await phonePhotos(page)).map((n) => n.slice(20))).toEqual(['BG_1.JPG', 'BG_2.JPG']);
  const saved = await page.evaluate(() =>
    (window as unknown as SyncWindow).nimbrelHost.files.readText('/nimbrel/support/photo_upload.json'),
  );
  // The pass wrote progress only: the user's settings stay as they were.
  expect(JSON.parse(saved!)).toMatchObject({ enabled: true, wifi_only: false, uploaded_total: 2 });
});
