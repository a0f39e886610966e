import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FileTypeIcon, fileKindStyle, fileTypeLabel } from './file_type_icon';
import { fileKinds } from './file_kind';

describe('fileTypeLabel', () => {
  it.each([
    ['report.final.docx', 'DOCX'],
    ['archive.tar.gz', 'GZ'],
    ['notes.markdown', 'MARK'],
    ['photo.jpeg', 'JPEG'],
    ['README', ''],
    ['trailing.', ''],
    ['.env', 'ENV'],
  ])('%s → %j', (name, label) => {
    expect(fileTypeLabel(name)).toBe(label);
  });
});

describe('FileTypeIcon', () => {
  const band = (key: string) => screen.getByTestId(key).lastElementChild as HTMLElement;

  it.each([
    ['report.final.docx', 'type-DOCX', 'DOCX', 'rgb(88, 86, 214)'],
    ['archive.tar.gz', 'type-GZ', 'GZ', 'rgb(142, 142, 147)'],
    ['notes.markdown', 'type-MARK', 'MARK', 'rgb(142, 142, 147)'],
    ['scan.PDF', 'type-PDF', 'PDF', 'rgb(255, 59, 48)'],
  ])('%s carries the key %s and a %s band', (name, key, label, colour) => {
    render(<FileTypeIcon name={name} size={56} />);
    expect(band(key).textContent).toBe(label);
    expect(band(key).style.background).toBe(colour);
    expect(band(key).style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws no band for a name without an extension', () => {
    render(<FileTypeIcon name="README" size={32} />);
    const page = screen.getByTestId('type-');
    expect(page.children).toHaveLength(1);
    expect(page.querySelector('svg')?.getAttribute('fill')).toBe(fileKindStyle.other.color);
  });

  it('sizes the page and the glyph from the icon size', () => {
    render(<FileTypeIcon name="a.mp4" size={100} />);
    const page = screen.getByTestId('type-MP4');
    expect(parseFloat(page.style.width)).toBeCloseTo(78);
    expect(parseFloat(page.style.height)).toBeCloseTo(96);
    expect(Number(page.querySelector('svg')?.getAttribute('height'))).toBeCloseTo(36);
    expect(page.querySelector('svg')?.getAttribute('fill')).toBe(fileKindStyle.video.color);
  });

  it('has a colour and a glyph for every kind', () => {
    for (const kind of fileKinds) {
      expect(fileKindStyle[kind].color).toMatch(/^#[0-9A-F]{6}$/);
      expect(fileKindStyle[kind].glyph).toContain('<path d="');
    }
  });
});
