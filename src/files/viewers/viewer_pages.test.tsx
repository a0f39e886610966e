import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { LEn } from '../../l10n/l';
import type { Platform } from '../../platform/platform';
import { LContext } from '../../l10n/use_l';
import { PlatformContext } from '../../ui/platform_context';
import { ImageViewerPage } from './image_viewer_page';
import { TextViewerPage } from './text_viewer_page';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

// Reading the file is asynchronous; a busy machine takes its time.
const slow = { timeout: 10_000 };

function framed(files: MemoryFiles, page: ReactNode, shareSheet?: Platform['shareSheet']) {
  const platform = fakePlatform({ files, ...(shareSheet ? { shareSheet } : {}) });
  render(
    <PlatformContext.Provider value={platform}>
      <LContext.Provider value={new LEn()}>{page}</LContext.Provider>
    </PlatformContext.Provider>,
  );
  return platform;
}

describe('TextViewerPage', () => {
  it('shows UTF-8 text as it is, read once', async () => {
    const files = new MemoryFiles();
    await files.writeText('/tmp/open/f1/notes.md', '# Заметки\n  indented <b>not bold</b>');
    let reads = 0;
    const readBytes = files.readBytes.bind(files);
    files.readBytes = (p) => (reads++, readBytes(p));
    framed(files, <TextViewerPage name="notes.md" path="/tmp/open/f1/notes.md" />);
    expect((await screen.findByTestId('viewer-text', {}, slow)).textContent).toBe(
      '# Заметки\n  indented <b>not bold</b>',
    );
    expect(reads).toBe(1);
  });

  it('says so, instead of breaking, for bytes that are not UTF-8', async () => {
    const files = new MemoryFiles();
    await files.writeBytes('/tmp/open/f2/latin.txt', Uint8Array.of(0x63, 0x61, 0x66, 0xe9));
    framed(files, <TextViewerPage name="latin.txt" path="/tmp/open/f2/latin.txt" />);
    expect((await screen.findByTestId('viewer-text-problem', {}, slow)).textContent).toBe(
      new LEn().viewNotUtf8,
    );
    expect(screen.queryByTestId('viewer-text')).toBeNull();
  });

  it('names the read error of a missing file', async () => {
    framed(new MemoryFiles(), <TextViewerPage name="gone.txt" path="/tmp/open/x/gone.txt" />);
    expect((await screen.findByTestId('viewer-text-problem', {}, slow)).textContent).toMatch(
      /^The file cannot be read: /,
    );
  });
});

describe('ImageViewerPage', () => {
  it('shows the broken-image mark when the file cannot be shown, and keeps its share action', async () => {
    const files = new MemoryFiles();
    files.displayUrl = () => Promise.reject(new Error('no such file'));
    framed(files, <ImageViewerPage name="photo.jpg" path="/tmp/open/x/photo.jpg" />);
    expect(await screen.findByTestId('viewer-broken-image', {}, slow)).toBeTruthy();
    expect(screen.getByTestId('viewer-share')).toBeTruthy();
    expect(screen.getByTestId('viewer-title').textContent).toBe('photo.jpg');
  });
});

describe('the share action of a viewer', () => {
  const sheet = (shareFiles: () => Promise<void>) => ({ shareFiles, shareText: shareFiles });
  const toast = () => document.querySelector('ion-toast')?.message;

  it('says why the share sheet could not be shown', async () => {
    const files = new MemoryFiles();
    files.displayUrl = () => Promise.reject(new Error('no such file'));
    const failing = sheet(() => Promise.reject(new Error('No app can take this file')));
    framed(files, <ImageViewerPage name="photo.jpg" path="/tmp/open/x/photo.jpg" />, failing);
    fireEvent.click(await screen.findByTestId('viewer-share', {}, slow));
    await waitFor(() => expect(toast()).toBe('Error: No app can take this file'), slow);
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('hands the file to the sheet and says nothing when it closes', async () => {
    const files = new MemoryFiles();
    await files.writeText('/tmp/open/f3/a.txt', 'a');
    const shared: string[][] = [];
    const recording = sheet(async (...args: unknown[]) => void shared.push(args[0] as string[]));
    framed(files, <TextViewerPage name="a.txt" path="/tmp/open/f3/a.txt" />, recording);
    fireEvent.click(await screen.findByTestId('viewer-share', {}, slow));
    await waitFor(() => expect(shared).toEqual([['/tmp/open/f3/a.txt']]), slow);
    expect(toast()).toBeUndefined();
  });
});
