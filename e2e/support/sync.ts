import type { Page } from '@playwright/test';
import type { NimbrelHostHook } from '../../stand_in/host/host_hook';
import type { NimbrelGalleryHook } from '../../stand_in/photos/gallery';
import type { SyncTestHook } from '../../src/sync/sync_tab/sync_test_hook';
import type { TestWindow } from './app';

/** The hooks of camera upload and kept folders, beside the engine's and the app's. */
export type SyncWindow = TestWindow & {
  nimbrelSync: SyncTestHook;
  nimbrelGallery: NimbrelGalleryHook;
  nimbrelHost: NimbrelHostHook;
};

/** The names of the files in "Phone photos" under My drive, by name. */
export async function phonePhotos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    const nodes = Object.values((await w.nimbrelStandIn.state('default')).drive.nodes);
    const folder = nodes.find(
      (n) => n.type === 'folder' && n.name === 'Phone photos' && n.parent_id === 'root-personal',
    );
    if (!folder) return [];
    return nodes
      .filter((n) => n.parent_id === folder.id && n.trashed === undefined)
      .map((n) => n.name)
      .sort();
  });
}

/** Names of the uploads the engine answered with success, in this page's worker. */
export async function completedUploads(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const w = window as unknown as SyncWindow;
    return (await w.nimbrelStandIn.requests())
      .filter((r) => r.reply !== null && (JSON.parse(r.reply) as { ok?: boolean }).ok === true)
      .map((r) => JSON.parse(r.request) as { cmd: string; name?: string })
      .filter((r) => r.cmd === 'upload_file')
      .map((r) => r.name ?? '');
  });
}

/** Polls `read` until it gives a value that `done` accepts (or the time runs out). */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}
