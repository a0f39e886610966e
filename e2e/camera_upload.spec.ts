import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import { completedUploads, phonePhotos, until, type SyncWindow } from './support/sync';

const LOCK = '/nimbrel/support/photo_upload.lock';

test('camera upload sends each photo once, goes past one not on the phone, and picks up after a reload mid-upload', async ({
  page,
}) => {
  await openSignedIn(page);
  const ids = await page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    w.nimbrelGallery.clear();
    const now = Math.floor(Date.now() / 1000);
    await w.nimbrelStandIn.delay('upload_file', 1_500);
    return w.nimbrelGallery.add([
      { title: 'IMG_0001.JPG', created: now - 400 },
      { title: 'IMG_0002.JPG', created: now - 300, available: false },
      { title: 'IMG_0003.JPG', created: now - 200 },
      { title: 'IMG_0004.JPG', created: now - 100 },
    ]);
  });
  await page.evaluate(() => (window as unknown as SyncWindow).nimbrelSync.enableUpload(false, false));
  const first = await until(
    () => completedUploads(page),
    (names) => names.length >= 1,
  );
  expect(first).toHaveLength(1);

  // The next upload is under way: the page goes away as a killed app would.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<SyncWindow>).nimbrelSync !== undefined);
  await page.evaluate(async (lock) => {
    const w = window as unknown as SyncWindow;
    await w.nimbrelStandIn.delay('upload_file', 0);
    // The old page's lock goes stale two minutes after its last heartbeat; stand in for the wait.
    await w.nimbrelHost.files.remove(lock);
  }, LOCK);
  // A change of the gallery starts a run three seconds later.
  await page.evaluate(() => (window as unknown as SyncWindow).nimbrelGallery.add([]));

  const sent = await until(
    () => phonePhotos(page),
    (names) => names.length >= 3,
  );
  expect(sent.map((n) => n.slice(20))).toEqual(['IMG_0001.JPG', 'IMG_0003.JPG', 'IMG_0004.JPG']);
  const state = await page.evaluate(() => (window as unknown as SyncWindow).nimbrelSync.uploader());
  expect(state).toMatchObject({
    enabled: true,
    message: 'Снимок «IMG_0002.JPG» пока недоступен на телефоне',
  });

  await page.evaluate(
    (id) => (window as unknown as SyncWindow).nimbrelGallery.setAvailable(id, true),
    ids[1]!,
  );
  const all = await until(
    () => phonePhotos(page),
    (names) => names.length >= 4,
  );
  expect(all.map((n) => n.slice(20))).toEqual([
    'IMG_0001.JPG',
    'IMG_0002.JPG',
    'IMG_0003.JPG',
    'IMG_0004.JPG',
  ]);

  // Nothing went up twice: the uploads both pages saw completed name each photo once.
  const uploads = [...first, ...(await completedUploads(page))];
  expect(new Set(uploads).size).toBe(uploads.length);
  // The engine shows an upload before the uploader has its reply and records it: wait for the record.
  await expect
    .poll(async () => {
      // A read that meets the uploader's own write of the file is tried again.
      const saved = await page.evaluate(async () => {
        try {
          return await (window as unknown as SyncWindow).nimbrelHost.files.readText(
            '/nimbrel/support/photo_upload.json',
          );
        } catch {
          return null;
        }
      });
      return saved === null ? null : (JSON.parse(saved) as unknown);
    })
    .toMatchObject({ enabled: true, sent: expect.arrayContaining(ids) });
});

test('videos turned on in the Sync tab while a pass uploads photos are sent as well', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    w.nimbrelGallery.clear();
    const now = Math.floor(Date.now() / 1000);
    await w.nimbrelStandIn.delay('upload_file', 1_500);
    await w.nimbrelGallery.add([
      { title: 'CLIP_0001.MOV', created: now - 500, isVideo: true },
      { title: 'IMG_0001.JPG', created: now - 400 },
      { title: 'IMG_0002.JPG', created: now - 300 },
      { title: 'IMG_0003.JPG', created: now - 200 },
    ]);
  });
  await page.getByTestId('tab-sync').click();
  await page.evaluate(() => (window as unknown as SyncWindow).nimbrelSync.enableUpload(false, false));
  const status = page.getByTestId('sync-photos-status');
  await expect(status).toContainText('Uploading "IMG_0001.JPG"', { timeout: 10_000 });
  await page.getByTestId('sync-videos').locator('ion-toggle').click();

  const sent = await until(
    () => phonePhotos(page),
    (names) => names.length >= 4,
    30_000,
  );
  expect(sent.map((n) => n.slice(20))).toEqual([
    'CLIP_0001.MOV',
    'IMG_0001.JPG',
    'IMG_0002.JPG',
    'IMG_0003.JPG',
  ]);
  await expect(status).toContainText('Everything is uploaded', { timeout: 10_000 });
});
