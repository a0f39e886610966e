import { expect, test } from '@playwright/test';
import { openSignedIn } from './support/app';
import { until, type SyncWindow } from './support/sync';

test('a kept folder with changes not on the server is only removed from the device when forced', async ({
  page,
}) => {
  await openSignedIn(page);
  const folder = await page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    const nodes = Object.values((await w.nimbrelStandIn.state('default')).drive.nodes);
    const found = nodes.find((n) => n.type === 'folder' && n.parent_id === 'root-personal');
    return { id: found!.id, name: found!.name };
  });
  const pair = await page.evaluate(
    (node) => (window as unknown as SyncWindow).nimbrelSync.keep(node),
    folder,
  );
  expect(pair).toMatchObject({ remote_root_id: folder.id, local_path: `/nimbrel/documents/${folder.name}` });
  const pairId = String(pair.id);
  const local = String(pair.local_path);
  expect(
    await page.evaluate((id) => (window as unknown as SyncWindow).nimbrelSync.pairOf(id), folder.id),
  ).toMatchObject({
    id: pairId,
  });

  // A file made on the phone that the organisation's rules keep off the server.
  await page.evaluate(
    async ({ pairId, local }) => {
      const w = window as unknown as SyncWindow;
      await w.nimbrelHost.files.writeText(`${local}/notes.txt`, 'only here');
      await w.nimbrelStandIn.pairLocalOnly('default', pairId, 'notes.txt', true);
    },
    { pairId, local },
  );
  const stop = (confirmed: string[]) =>
    page.evaluate(
      ({ id, confirmed }) => (window as unknown as SyncWindow).nimbrelSync.stopKeeping(id, confirmed),
      { id: pairId, confirmed },
    );
  expect(await stop([])).toEqual({ outcome: 'skipped', text: 'notes.txt' });

  await page.evaluate(
    (id) => (window as unknown as SyncWindow).nimbrelStandIn.pairConflicts('default', id, 1),
    pairId,
  );
  expect(await stop(['notes.txt'])).toEqual({
    outcome: 'notSynced',
    text: 'Правки с телефона ещё не на сервере',
  });
  const kept = await page.evaluate(
    (path) => (window as unknown as SyncWindow).nimbrelHost.files.readText(path),
    `${local}/notes.txt`,
  );
  expect(kept).toBe('only here');

  await page.evaluate(
    (id) => (window as unknown as SyncWindow).nimbrelStandIn.pairConflicts('default', id, 0),
    pairId,
  );
  expect(await stop(['notes.txt'])).toEqual({ outcome: 'removed', text: '' });
  const gone = await page.evaluate(
    (path) => (window as unknown as SyncWindow).nimbrelHost.files.readText(path),
    `${local}/notes.txt`,
  );
  expect(gone).toBeNull();
  const pairs = await until(
    () =>
      page.evaluate(
        async () => (await (window as unknown as SyncWindow).nimbrelStandIn.state('default')).pairs,
      ),
    (list) => list.length === 0,
  );
  expect(pairs).toEqual([]);
});
