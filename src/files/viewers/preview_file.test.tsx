import { describe, expect, it } from 'vitest';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { openCopies } from '../browser/open_copies';
import { previewFile } from './preview_file';

describe('previewFile', () => {
  it('holds the copy open while the viewer is shown, also when it fails, and lets go after', async () => {
    const files = new MemoryFiles();
    const path = '/tmp/open/f-1/notes.txt';
    await files.writeText(path, 'hello');
    const ui = new FakeFilesUi(fakePlatform({ files }));
    const heldWhileShown: boolean[] = [];
    ui.push = async () => {
      heldWhileShown.push(openCopies().has(path));
      return null;
    };
    await previewFile(ui, path, 'notes.txt');
    expect(heldWhileShown).toEqual([true]);
    expect(openCopies().has(path)).toBe(false);

    ui.push = () => Promise.reject(new Error('no page stack'));
    await expect(previewFile(ui, path, 'notes.txt')).rejects.toThrow('no page stack');
    expect(openCopies().has(path)).toBe(false);
  });
});
