import { expect, test, type Page } from '@playwright/test';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
}

test('the stand-in host answers the core channel and records every call', async ({ page }) => {
  await openApp(page);
  const answers = await page.evaluate(async () => {
    const host = window.nimbrelHost!;
    // The running app calls the host too; only this test's calls are compared.
    const from = host.calls().length;
    return {
      dataRoot: await host.invoke('core', 'dataRoot'),
      deviceName: await host.invoke('core', 'deviceName'),
      masterKey: await host.invoke('core', 'masterKey'),
      register: await host.invoke('core', 'fileProviderRegister', {
        logged_in: true,
        title: 'Nimbrel',
        instance: 'default',
      }),
      unknown: await host.invoke('core', 'teleport'),
      calls: host.calls().slice(from),
    };
  });
  expect(answers.dataRoot).toEqual({ value: '/nimbrel/data' });
  expect(answers.deviceName).toEqual({ value: expect.stringMatching(/^Chromium on Linux$/) });
  expect(answers.masterKey).toEqual({ value: '(hidden)' });
  expect(answers.register).toEqual({ value: null });
  expect(answers.unknown).toMatchObject({ error: { kind: 'missing' } });
  expect(answers.calls).toEqual([
    { channel: 'ru.kavrent.nimbrel/core', method: 'dataRoot', args: null },
    { channel: 'ru.kavrent.nimbrel/core', method: 'deviceName', args: null },
    { channel: 'ru.kavrent.nimbrel/core', method: 'masterKey', args: null },
    {
      channel: 'ru.kavrent.nimbrel/core',
      method: 'fileProviderRegister',
      args: { logged_in: true, title: 'Nimbrel', instance: 'default' },
    },
    { channel: 'ru.kavrent.nimbrel/core', method: 'teleport', args: null },
  ]);
});

test('faults survive a reload in the same tab, and not into another tab', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.nimbrelHost!.failing('dataRoot', 'io', 'disk gone');
    window.nimbrelHost!.missing('deviceName');
  });
  await page.reload();
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  const faulted = await page.evaluate(async () => [
    await window.nimbrelHost!.invoke('core', 'dataRoot'),
    await window.nimbrelHost!.invoke('core', 'deviceName'),
  ]);
  expect(faulted).toEqual([
    { error: { kind: 'platform', code: 'io', message: 'disk gone' } },
    { error: expect.objectContaining({ kind: 'missing' }) },
  ]);

  const other = await context.newPage();
  await openApp(other);
  expect(await other.evaluate(() => window.nimbrelHost!.invoke('core', 'dataRoot'))).toEqual({
    value: '/nimbrel/data',
  });

  await page.evaluate(() => window.nimbrelHost!.clearFaults());
  await page.reload();
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  expect(await page.evaluate(() => window.nimbrelHost!.invoke('core', 'deviceName'))).toEqual({
    value: 'Chromium on Linux',
  });
});

test('shared files are handed out once and a file is saved as a download', async ({ page }) => {
  await openApp(page);
  const taken = await page.evaluate(async () => {
    const host = window.nimbrelHost!;
    await host.share([
      { path: '/nimbrel/tmp/in/note.txt', name: 'note.txt', content: 'hello' },
      { failed: 1 },
    ]);
    return [await host.invoke('core', 'takeShared'), await host.invoke('core', 'takeShared')];
  });
  expect(taken).toEqual([
    { value: [{ path: '/nimbrel/tmp/in/note.txt', name: 'note.txt' }, { failed: 1 }] },
    { value: [] },
  ]);

  const download = page.waitForEvent('download');
  const saved = await page.evaluate(() =>
    window.nimbrelHost!.invoke('core', 'saveToDevice', {
      path: '/nimbrel/tmp/in/note.txt',
      name: 'note.txt',
      kind: 'file',
    }),
  );
  expect(saved).toEqual({ value: 'downloads' });
  expect((await download).suggestedFilename()).toBe('note.txt');
});

test('host-to-app calls without an app handler are refused', async ({ page }) => {
  await openApp(page);
  const refused = await page.evaluate(() =>
    window.nimbrelHost!.send('share', 'arrived').then(
      () => 'answered',
      (e: Error) => e.name,
    ),
  );
  expect(refused).toBe('MissingPluginError');
});

test('the file system keeps files across reloads, replaces on rename and removes whole folders', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    const files = window.nimbrelHost!.files;
    await files.writeText('/nimbrel/tmp/fs-test/servers.json', '{"old":true}');
    await files.writeText('/nimbrel/tmp/fs-test/servers.json.part', '{"new":true}');
    await files.rename('/nimbrel/tmp/fs-test/servers.json.part', '/nimbrel/tmp/fs-test/servers.json');
    await files.writeText('/nimbrel/tmp/fs-test/s2/a/b.txt', 'b');
  });
  await page.reload();
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  const seen = await page.evaluate(async () => {
    const files = window.nimbrelHost!.files;
    const before = (await files.list('/nimbrel/tmp/fs-test')).map((e) => [e.name, e.isDirectory]);
    const text = await files.readText('/nimbrel/tmp/fs-test/servers.json');
    await files.rename('/nimbrel/tmp/fs-test/s2', '/nimbrel/tmp/fs-test/s3');
    const moved = await files.readText('/nimbrel/tmp/fs-test/s3/a/b.txt');
    await files.remove('/nimbrel/tmp/fs-test/s3');
    await files.remove('/nimbrel/tmp/fs-test/never');
    const after = (await files.list('/nimbrel/tmp/fs-test')).map((e) => e.name);
    return { before, text, moved, after };
  });
  expect(seen).toEqual({
    before: [
      ['s2', true],
      ['servers.json', false],
    ],
    text: '{"new":true}',
    moved: 'b',
    after: ['servers.json'],
  });
});
