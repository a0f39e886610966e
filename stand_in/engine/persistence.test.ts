// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeStandIn } from './node';
import { NodeFolderStore } from './node_folder_store';
import { seededData } from './seed';
import { result } from './test_support';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'stand-in-engine-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

async function startedIn(dir: string) {
  const standIn = createNodeStandIn(dir);
  await standIn.engine.start('/data', 'default', 'key');
  return standIn;
}

describe('the Node folder store', () => {
  it('keeps every change for the next engine on the same folder', async () => {
    const first = await startedIn(folder);
    await result(first.engine, 'set_ui_language', { language: 'ru' });
    await first.hook.signIn('default');
    await first.hook.setBranding('default', { color: '#1a73e8' });

    const second = await startedIn(folder);
    expect(await result(second.engine, 'status')).toMatchObject({
      ui_language: 'ru',
      storages: [{ branding: { color: '#1a73e8' } }],
    });
  });

  it('does not keep what the library holds in memory: a new engine must start again', async () => {
    await startedIn(folder);
    const { engine } = createNodeStandIn(folder);
    expect(await engine.call('{"cmd":"status","instance":"default"}')).toContain('not_started');
  });

  it('falls back to the demo data when the file does not read', async () => {
    const store = new NodeFolderStore(folder);
    await writeFile(store.file, '{"format":1,"data":{"instances":"broken"}}');
    const { hook } = await startedIn(folder);
    expect((await hook.state()).notifications).toHaveLength(
      seededData().instances.default!.notifications.length,
    );
  });

  it('goes back to the seeded data on reset, and saves that', async () => {
    const { engine, hook } = await startedIn(folder);
    await hook.signIn('default');
    await hook.reset();
    expect((await result(engine, 'status')).storages).toEqual([]);
    const saved = JSON.parse(await readFile(new NodeFolderStore(folder).file, 'utf8')) as {
      data: { instances: { default: { storages: unknown[] } } };
    };
    expect(saved.data.instances.default.storages).toEqual([]);
  });

  it('leaves the last of overlapping changes on disk', async () => {
    const { engine } = await startedIn(folder);
    await Promise.all(
      ['en', 'ru', 'en', 'ru'].map((language) => result(engine, 'set_ui_language', { language })),
    );
    const again = await startedIn(folder);
    expect((await result(again.engine, 'status')).ui_language).toBe('ru');
  });
});
