import { describe, expect, it, vi } from 'vitest';
import { guarded } from '../../files/actions/files_page_host';
import type { FilesPageApi } from '../../files/actions/files_page_api';
import type { PickedFile, Pickers } from '../../platform/pickers';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { pickAndUpload } from './files_flows';

const copy = (name: string): PickedFile => ({ path: `/tmp/picked/k${name}/${name}`, name, size: 1 });

/** The Files tab as the upload flow sees it, over pickers a test sets. */
async function tab(pickers: Partial<Pickers>) {
  const files = new MemoryFiles();
  for (const name of ['a.jpg', 'b.mp4']) await files.writeText(copy(name).path, 'x');
  const refuse = () => Promise.reject(new Error('not this picker'));
  const platform = fakePlatform({
    files,
    pickers: { cameraPhoto: refuse, media: refuse, documents: refuse, document: refuse, ...pickers },
  });
  const ui = new FakeFilesUi(platform);
  const upload = vi.fn(async (paths: string[]) => paths.length);
  const page = {
    platform,
    l: ui.l,
    browser: { transfers: { upload } },
    mounted: () => ui.mounted(),
    snack: (text: string) => ui.snack(text),
    guard: async (action: () => Promise<unknown>) => void (await guarded(ui, action)),
  } as unknown as FilesPageApi;
  return { page, ui, upload, files };
}

describe('choosing files to upload', () => {
  it.each([
    ['files', { documents: async () => [copy('a.jpg'), copy('b.mp4')] }, 'Files uploaded: 2'],
    ['media', { media: async () => [copy('a.jpg'), copy('b.mp4')] }, 'Files uploaded: 2'],
    ['camera', { cameraPhoto: async () => copy('a.jpg') }, 'Uploaded: a.jpg'],
  ] as const)('"%s" uploads what was picked and removes the copies', async (choice, pickers, said) => {
    const { page, ui, upload, files } = await tab(pickers);
    await pickAndUpload(page, choice);
    expect(upload).toHaveBeenCalledOnce();
    expect(ui.snacks).toEqual([said]);
    expect(await files.exists('/tmp/picked/ka.jpg')).toBe(false);
    expect(await files.exists('/tmp/picked')).toBe(true);
  });

  it.each([
    ['files', { documents: async () => [] }],
    ['media', { media: async () => [] }],
    ['camera', { cameraPhoto: async () => null }],
  ] as const)('a cancelled "%s" uploads nothing and says nothing', async (choice, pickers) => {
    const { page, ui, upload } = await tab(pickers);
    await pickAndUpload(page, choice);
    expect(upload).not.toHaveBeenCalled();
    expect(ui.snacks).toEqual([]);
  });

  it('says why a picker failed, and uploads nothing', async () => {
    const { page, ui, upload } = await tab({
      cameraPhoto: () => Promise.reject(new Error('No camera available.')),
    });
    await pickAndUpload(page, 'camera');
    expect(upload).not.toHaveBeenCalled();
    expect(ui.snacks).toEqual(['Error: No camera available.']);
  });

  it('drops the copies, uploading nothing, when the page has gone during the pick', async () => {
    const { page, ui, upload, files } = await tab({
      media: async () => {
        ui.leave();
        return [copy('b.mp4')];
      },
    });
    await pickAndUpload(page, 'media');
    expect(upload).not.toHaveBeenCalled();
    expect(await files.exists('/tmp/picked/kb.mp4')).toBe(false);
  });
});
