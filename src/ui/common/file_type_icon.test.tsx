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

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The hue of a #RRGGBB colour in degrees; null for a grey. */
function hue(hex: string): number | null {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d < 0.03) return null;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the bands of the kinds', () => {
  it.each(Object.entries(fileKindStyle))(
    '%s: its white label reads at 4.5:1, in the hue of its kind',
    (_, s) => {
      expect(1.05 / (luminance(s.band) + 0.05)).toBeGreaterThanOrEqual(4.5);
      const [kindHue, bandHue] = [hue(s.color), hue(s.band)];
      if (kindHue === null) expect(bandHue).toBeNull();
      else expect(Math.abs(bandHue! - kindHue)).toBeLessThan(4);
    },
  );
});

describe('FileTypeIcon', () => {
  const band = (key: string) => screen.getByTestId(key).lastElementChild as HTMLElement;

  it.each([
    ['report.final.docx', 'type-DOCX', 'DOCX', 'rgb(88, 86, 214)'],
    ['archive.tar.gz', 'type-GZ', 'GZ', 'rgb(116, 116, 122)'],
    ['notes.markdown', 'type-MARK', 'MARK', 'rgb(116, 116, 122)'],
    ['scan.PDF', 'type-PDF', 'PDF', 'rgb(234, 12, 0)'],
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
