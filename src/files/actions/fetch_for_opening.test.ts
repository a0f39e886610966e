import { describe, expect, it, vi } from 'vitest';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { IpcException } from '../../ipc';
import { LRu } from '../../l10n/ru/l_ru';
import { fetchForOpening } from './fetch_for_opening';
import type { FilesPageHost } from './files_page_host';

const snacks = vi.hoisted(() => ({
  queued: vi.fn(async (_text: string, _options?: { ms?: number; until?: AbortSignal }) => undefined),
}));
vi.mock('../../ui/common/snack_bar', () => ({ snackBar: snacks.queued }));

function host(download: (node: unknown) => Promise<string>, ui = new FakeFilesUi()) {
  const busy: boolean[] = [];
  const h = {
    ui,
    state: {},
    browser: { transfers: { download: vi.fn(download) } },
    setBusy: (b: boolean) => void busy.push(b),
    leading: () => null,
    meta: () => '',
  } as unknown as FilesPageHost;
  return { host: h, busy, ui, download: h.browser.transfers.download as ReturnType<typeof vi.fn> };
}

describe('fetchForOpening', () => {
  it('downloads with the page busy meanwhile, and gives the local path', async () => {
    const t = host(async () => '/tmp/open/f1/a.pdf');
    await expect(fetchForOpening(t.host, { id: 'f1', name: 'a.pdf', type: 'file' })).resolves.toBe(
      '/tmp/open/f1/a.pdf',
    );
    expect(t.busy).toEqual([true, false]);
    expect(t.ui.snacks).toEqual([]);
  });

  it.each([
    [
      'two labels',
      { labels: [{ title: 'Secret' }, { title: '' }, 'x', { title: 'Internal' }] },
      'Download is forbidden by the label "Secret», «Internal"',
      'Скачивание запрещено меткой «Secret», «Internal»',
    ],
    [
      'no labels',
      {},
      'The server forbids downloading this file',
      'Скачивание этого файла запрещено сервером',
    ],
    [
      'labels without titles',
      { labels: [{}, { title: null }] },
      'The server forbids downloading this file',
      null,
    ],
  ])('refuses a file whose download is denied, naming %s', async (_what, extra, english, russian) => {
    const node = { id: 'f1', name: 'a.pdf', type: 'file', can: { download: false }, ...extra };
    const t = host(async () => '/p');
    await expect(fetchForOpening(t.host, node)).resolves.toBeNull();
    expect(t.ui.snacks).toEqual([english]);
    expect(t.download).not.toHaveBeenCalled();
    expect(t.busy).toEqual([]);
    if (russian !== null) {
      const ru = host(async () => '/p', new FakeFilesUi(undefined, new LRu()));
      await fetchForOpening(ru.host, node);
      expect(ru.ui.snacks).toEqual([russian]);
    }
  });

  it.each([
    ['succeeded', () => Promise.resolve('/p')],
    ['failed', () => Promise.reject(new IpcException('gone', 'not_found'))],
  ])('drops the queued "Downloading" snack once the download has %s', async (_what, download) => {
    let finish!: () => void;
    const t = host(() => new Promise<void>((r) => (finish = r)).then(download));
    const fetching = fetchForOpening(t.host, { id: 'f1', name: 'a.pdf' });
    const [text, { until } = {}] = snacks.queued.mock.calls.at(-1)!;
    expect([text, until?.aborted]).toEqual(['Downloading a.pdf...', false]);
    finish();
    await fetching;
    expect(until?.aborted).toBe(true);
  });

  it('says the download failed and gives none', async () => {
    const t = host(() => Promise.reject(new IpcException('file is gone', 'not_found')));
    await expect(fetchForOpening(t.host, { id: 'f1', name: 'a.pdf' })).resolves.toBeNull();
    expect(t.ui.snacks).toEqual(['Error: file is gone']);
    expect(t.busy).toEqual([true, false]);
  });

  it.each([
    ['still gives the path', (path: string) => Promise.resolve(path), '/tmp/open/f1/a.pdf'],
    ['gives none for a failure', () => Promise.reject(new IpcException('gone', 'not_found')), null],
  ])('%s when the page was left meanwhile, and then says nothing', async (_what, outcome, expected) => {
    let finish!: (path: string) => void;
    const t = host(() => new Promise<string>((r) => (finish = r)).then(outcome));
    const fetching = fetchForOpening(t.host, { id: 'f1', name: 'a.pdf' });
    t.ui.leave();
    finish('/tmp/open/f1/a.pdf');
    await expect(fetching).resolves.toBe(expected);
    expect([t.busy, t.ui.late]).toEqual([[true], []]);
  });
});
