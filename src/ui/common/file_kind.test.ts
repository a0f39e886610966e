import { describe, expect, it } from 'vitest';
import { fileKind, fileKinds, isImageName, type FileKind } from './file_kind';

describe('fileKind', () => {
  it.each<[string, FileKind]>([
    ['photo.JPG', 'image'],
    ['scan.heic', 'image'],
    ['report.pdf', 'pdf'],
    ['clip.M4V', 'video'],
    ['song.flac', 'audio'],
    ['budget.numbers', 'sheet'],
    ['letter.pages', 'doc'],
    ['Makefile.key', 'slides'],
    ['archive.tar.gz', 'archive'],
    ['disk.dmg', 'archive'],
    ['main.kt', 'code'],
    ['notes.md', 'text'],
    ['README', 'other'],
    ['trailing.', 'other'],
    ['.hidden', 'other'],
    ['movie.mp4.part', 'other'],
    ['', 'other'],
  ])('%j is %s', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });

  it('gives folder whatever the name when the caller says so', () => {
    expect([fileKind('photo.png', { folder: true }), fileKind('x', { folder: false })]).toEqual([
      'folder',
      'other',
    ]);
  });

  it('keeps the members in the icon order', () => {
    expect(fileKinds).toEqual([
      'folder',
      'image',
      'video',
      'audio',
      'pdf',
      'sheet',
      'doc',
      'slides',
      'archive',
      'code',
      'text',
      'other',
    ]);
  });

  it('tells images by name', () => {
    expect([isImageName('a.webp'), isImageName('a.svg'), isImageName('a.pdf')]).toEqual([true, true, false]);
  });
});
