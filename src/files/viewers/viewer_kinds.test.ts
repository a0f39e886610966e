import { describe, expect, it, vi } from 'vitest';
import { saveKindOf, textViewerLimit, viewerFor } from './viewer_kinds';

describe('viewerFor', () => {
  it.each([
    ['photo.JPG', 1, 'image'],
    ['Manual.PDF', 1, 'pdf'],
    ['NOTES.TXT', 10, 'text'],
    ['config.toml', textViewerLimit, 'text'],
    ['config.toml', textViewerLimit + 1, 'other_app'],
    ['README', 10, 'other_app'],
    ['backup.tar.gz', 10, 'other_app'],
    ['song.mp3', 10, 'other_app'],
  ])('%s of %i bytes → %s', async (name, bytes, choice) => {
    await expect(viewerFor(name, async () => bytes)).resolves.toBe(choice);
  });

  it('measures only text files, and passes a failure to measure on', async () => {
    const size = vi.fn(async () => 1);
    await viewerFor('a.pdf', size);
    await viewerFor('b.docx', size);
    expect(size).not.toHaveBeenCalled();
    await expect(viewerFor('gone.txt', () => Promise.reject(new Error('no such file')))).rejects.toThrow(
      'no such file',
    );
  });
});

describe('saveKindOf', () => {
  it.each([
    ['clip.MOV', 'video'],
    ['scan.tiff', 'photo'],
    ['IMG_1.heic', 'photo'],
    ['data.bin', 'file'],
    ['Makefile', 'file'],
    ['archive.jpg.zip', 'file'],
  ])('%s → %s', (name, kind) => {
    expect(saveKindOf(name)).toBe(kind);
  });
});
