import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../ffi_channel';
import { fakeIconFiles } from '../../../test/fakes/icon_files';
import { BrandFilesContext, BrandIcon, NbBrand, type BrandFiles } from './brand_icon';

const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const storage = (path: string, stamp: number): JsonMap => ({
  branding_icon: path,
  branding_icon_mtime: stamp,
});

function view(source: BrandFiles | null, s: JsonMap) {
  const ui = (st: JsonMap) => (
    <BrandFilesContext.Provider value={source}>
      <BrandIcon storage={st} size={40} fallback={<NbBrand size={40} />} />
    </BrandFilesContext.Provider>
  );
  const r = render(ui(s));
  return { ...r, show: (st: JsonMap) => r.rerender(ui(st)) };
}

/** The hidden image that is decoding, once the read has finished. */
async function decoding(container: HTMLElement) {
  await waitFor(() => expect(container.querySelector('img[hidden]')).not.toBeNull());
  return container.querySelector('img[hidden]')!;
}

describe('BrandIcon', () => {
  it('shows the fallback without an icon, or without files to read it from', () => {
    const { source } = fakeIconFiles({ '/data/v1.png': png(1) });
    view(source, {});
    view(null, storage('/data/v1.png', 1));
    expect(screen.getAllByTestId('nb-brand')).toHaveLength(2);
  });

  it('shows the icon once it has decoded, cropped to a rounded square', async () => {
    const { source } = fakeIconFiles({ '/data/v2.png': png(2) });
    const { container } = view(source, storage('/data/v2.png', 1));
    expect(screen.getByTestId('nb-brand')).toBeTruthy();
    fireEvent.load(await decoding(container));
    const img = screen.getByTestId('brand-icon');
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.borderRadius).toBe('8.8px');
    expect(screen.queryByTestId('nb-brand')).toBeNull();
  });

  it('falls back when the bytes are no image', async () => {
    const { source } = fakeIconFiles({ '/data/v3.png': new Uint8Array([1, 2, 3]) });
    const { container } = view(source, storage('/data/v3.png', 1));
    fireEvent.error(await decoding(container));
    expect(screen.getByTestId('nb-brand')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps an unreadable icon on the fallback until the engine replaces the file', async () => {
    const { source, stats, files } = fakeIconFiles({});
    const first = view(source, storage('/data/v4.png', 1));
    await waitFor(() => expect(stats).toEqual(['/data/v4.png']));
    first.unmount();

    files['/data/v4.png'] = png(4);
    const { container, show } = view(source, storage('/data/v4.png', 1));
    await new Promise((r) => setTimeout(r, 10));
    expect(stats).toHaveLength(1);
    expect(container.querySelector('img')).toBeNull();

    show(storage('/data/v4.png', 2));
    expect(await decoding(container)).toBeTruthy();
  });

  it('reads the new file when the stamp changes, keeping the old image until it decodes', async () => {
    const { source, files } = fakeIconFiles({ '/data/v5.png': png(1) });
    const { container, show } = view(source, storage('/data/v5.png', 1));
    fireEvent.load(await decoding(container));
    const first = screen.getByTestId('brand-icon').getAttribute('src');

    files['/data/v5.png'] = png(2);
    show(storage('/data/v5.png', 2));
    const next = await decoding(container);
    expect(screen.getByTestId('brand-icon').getAttribute('src')).toBe(first);
    fireEvent.load(next);
    expect(screen.getByTestId('brand-icon').getAttribute('src')).not.toBe(first);
  });

  it('shows the fallback when the replaced file cannot be read', async () => {
    const { source, files } = fakeIconFiles({ '/data/v6.png': png(1) });
    const { container, show } = view(source, storage('/data/v6.png', 1));
    fireEvent.load(await decoding(container));
    delete files['/data/v6.png'];
    show(storage('/data/v6.png', 2));
    await waitFor(() => expect(screen.queryByTestId('nb-brand')).not.toBeNull());
  });
});

describe('NbBrand', () => {
  it('is a rounded square in the theme primary colour', () => {
    render(<NbBrand size={100} />);
    const mark = screen.getByTestId('nb-brand');
    expect(mark.style.width).toBe('100px');
    expect(parseFloat(mark.style.borderRadius)).toBeCloseTo(28);
    expect(mark.style.background).toContain('--md-sys-color-primary');
    expect(Number(mark.querySelector('svg')?.getAttribute('width'))).toBeCloseTo(55);
  });
});
