import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { FilesBrowser } from '../../files/browser/files_browser';
import type { NodeMap } from '../../files/browser/node_map';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { PlatformContext } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { FilesListing } from './files_listing';
import type { RowHandlers } from './files_row';

// Each file row draws one type icon per render: counting them by name counts the rows' renders.
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('./files_row_icons', async (importOriginal) => {
  const real = await importOriginal<typeof import('./files_row_icons')>();
  return {
    ...real,
    typeIcon: (name: string, big: boolean) => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return real.typeIcon(name, big);
    },
  };
});

const live: { dispose(): void }[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const m of live.splice(0)) m.dispose();
  renders.clear();
});

const FILES: NodeMap[] = Array.from({ length: 40 }, (_, i) => ({
  id: `f${i}`,
  name: `File ${String(i).padStart(2, '0')}.txt`,
  type: 'file',
  size: 100 + i,
  modified_at: '2025-03-03T15:00:00Z',
}));

/** A browser with a folder of 40 files open, over an engine whose listing `files` gives. */
async function openFolder(listing = FILES) {
  const files = { list: structuredClone(listing) };
  const device = new MemoryFiles();
  const engine = new FakeEngine()
    .reply('status', ok(statusWith([signedIn()])))
    .reply('list_children', () => ok(structuredClone(files.list)))
    .reply('favorite_set', ok({}));
  const { state } = makeState('default', engine);
  live.push(state);
  await state.refresh();
  const b = new FilesBrowser(state, { files: device });
  live.push(b);
  await b.openFolder({ id: 'folder', name: 'Folder', type: 'folder' });
  return { state, b, files, engine, device };
}

/** A scroll element with a phone's box (jsdom lays nothing out): ten rows of 64 px at a time. */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  const box = { width: 400, height: 640 };
  Object.defineProperty(el, 'clientWidth', { value: box.width });
  Object.defineProperty(el, 'clientHeight', { value: box.height });
  Object.defineProperty(el, 'scrollTop', { value: 0, writable: true });
  el.getBoundingClientRect = () => DOMRect.fromRect(box);
  document.body.appendChild(el);
  return el;
}

const handlers: RowHandlers = {
  tap: () => undefined,
  more: () => undefined,
  longPress: () => undefined,
  context: () => undefined,
  swipeDelete: () => Promise.resolve(false),
};

/** The Files tab's wiring of the listing: redrawn on every notification of the state and the browser. */
function Screen({ state, b, scrollEl }: { state: AppState; b: FilesBrowser; scrollEl: HTMLElement }) {
  useModel(state);
  useModel(b);
  return (
    <FilesListing
      browser={b}
      visible={b.visible({ foldersFirst: true })}
      grid={false}
      scrollEl={scrollEl}
      header={null}
      selection={null}
      busy={false}
      handlers={handlers}
    />
  );
}

async function shown(listing = FILES, scrollEl = scroller()) {
  const setup = await openFolder(listing);
  render(
    <LContext.Provider value={new LEn()}>
      <Screen state={setup.state} b={setup.b} scrollEl={scrollEl} />
    </LContext.Provider>,
  );
  await screen.findByTestId('node-f0');
  // The rows past the screen's edge come a frame after the first ones.
  if (listing.length > 15) await screen.findByTestId('node-f15');
  const drawn = new Map(renders);
  const redrawn = () => [...renders].filter(([name, n]) => n !== drawn.get(name)).map(([name]) => name);
  return { ...setup, redrawn };
}

describe('FilesListing', () => {
  it('draws only the rows near the screen, each with its keys', async () => {
    await shown();
    // Ten rows fill the screen, six more wait below it.
    expect(screen.getAllByTestId(/^node-f\d+$/)).toHaveLength(16);
    expect(screen.getByTestId('more-f0')).toBeTruthy();
    expect(screen.getByTestId('files-count').textContent).toBe('40 items');
  });

  it('draws a far place within its scroll event, and more rows ahead the faster the list moves', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: `f${i}`,
      name: `File ${String(i).padStart(4, '0')}.txt`,
      type: 'file',
    }));
    const el = scroller();
    await shown(many, el);
    const rows = () => screen.getAllByTestId(/^node-f\d+$/).map((r) => Number(r.dataset.testid!.slice(6)));
    // The scroll events come a frame apart, and no rest comes between them, however slow the
    // machine running the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let frame = 0;
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      const event = new Event('scroll');
      Object.defineProperty(event, 'timeStamp', { value: 1_000 + 16 * frame++ });
      el.dispatchEvent(event);
    };
    // A jump: the rows of the new place are there before the frame that shows it.
    scrollTo(200 * 64);
    expect(rows()).toContain(200);
    expect(rows()).toContain(209);
    // A fling down at 700 px a frame, three frames long. Its first frame (rows 210–220 on screen)
    // draws three frames' worth of rows ahead (33), so the next two (up to rows 232–242) find
    // theirs drawn and redraw nothing.
    await act(async () => {
      for (let i = 0; i < 3; i++) scrollTo(el.scrollTop + 700);
    });
    expect([Math.min(...rows()), Math.max(...rows())]).toEqual([210 - 6, 220 + 33]);
  });

  it('redraws no row on a status poll or a listing that came back the same', async () => {
    const { state, b, redrawn } = await shown();
    await act(() => state.refresh());
    await act(() => state.refresh());
    expect(redrawn()).toEqual([]);
    await act(() => b.load());
    expect(redrawn()).toEqual([]);
  });

  it('redraws the one row whose node changed: a favourite set in place, a rename listed again', async () => {
    const { b, files, redrawn } = await shown();
    await act(() => b.changes.setFavorite(b.items![3]!, true));
    expect(redrawn()).toEqual(['File 03.txt']);

    files.list[5]!.name = 'File 05 (renamed).txt';
    await act(() => b.load());
    expect(redrawn()).toEqual(['File 03.txt', 'File 05 (renamed).txt']);
    expect(screen.getByTestId('node-f5').textContent).toContain('File 05 (renamed).txt');
  });

  it('asks again for the thumbnails that failed when a refresh brings the same listing', async () => {
    const photos = [0, 1].map((i) => ({ id: `f${i}`, name: `Photo ${i}.jpg`, type: 'file', size: 10 }));
    let fail = true;
    const setup = await openFolder(photos);
    setup.engine.reply('download_file', (r) => {
      if (fail) return { ok: false, error: 'busy', code: 'network', retry_after_s: null };
      setup.device.put(String(r.dest), 'img');
      return ok({});
    });
    render(
      <PlatformContext.Provider value={fakePlatform()}>
        <LContext.Provider value={new LEn()}>
          <Screen state={setup.state} b={setup.b} scrollEl={scroller()} />
        </LContext.Provider>
      </PlatformContext.Provider>,
    );
    await vi.waitFor(() => expect(setup.engine.count('download_file')).toBe(2));
    await vi.waitFor(() => expect(setup.b.transfers.thumbsLoading.size).toBe(0));
    const listed = setup.b.items;
    fail = false;
    await act(() => setup.b.refresh());
    expect(setup.b.items).toBe(listed);
    await vi.waitFor(() => expect(setup.b.transfers.thumbs.size).toBe(2));
    expect(setup.engine.count('download_file')).toBe(4);
  });
});
