import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { PlatformBridge } from '../../platform_bridge';
import type { OpenFileResult } from '../../platform/url_launcher';
import { FakeFilesUi } from '../../../test/fakes/fake_files_ui';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { FakeChannel } from '../../../test/fakes/fake_host';
import { openInOtherApp, saveToDevice, shareFile } from './hand_off';

function saving(answer: unknown) {
  const host = new FakeChannel().answer('saveToDevice', answer);
  return { host, bridge: new PlatformBridge(host) };
}

describe('saveToDevice', () => {
  it.each([
    ['gallery', 'en', '"IMG 1.jpg" saved to the gallery, Nimbrel album'],
    ['downloads', 'en', '"IMG 1.jpg" saved to Downloads, Nimbrel folder'],
    ['files', 'en', '"IMG 1.jpg" saved to Files'],
    ['permission', 'en', 'Allow access to device storage and save again'],
    ['gallery', 'ru', '«IMG 1.jpg» сохранён в галерею, альбом Nimbrel'],
    ['downloads', 'ru', '«IMG 1.jpg» сохранён в «Загрузки», папка Nimbrel'],
    ['files', 'ru', '«IMG 1.jpg» сохранён в «Файлы»'],
    ['permission', 'ru', 'Разрешите доступ к памяти устройства и сохраните ещё раз'],
  ])('answer %s in %s', async (answer, lang, message) => {
    const { host, bridge } = saving(answer);
    const l = lang === 'ru' ? new LRu() : new LEn();
    await expect(saveToDevice({ l }, bridge, '/tmp/open/f/IMG 1.jpg', 'IMG 1.jpg')).resolves.toBe(message);
    expect(host.calls[0]?.args).toEqual({ path: '/tmp/open/f/IMG 1.jpg', name: 'IMG 1.jpg', kind: 'photo' });
  });

  it.each([['cancelled'], [null], [''], ['Gallery']])(
    'an answer outside the table (%s) gives none',
    async (answer) => {
      await expect(
        saveToDevice({ l: new LEn() }, saving(answer).bridge, '/p/a.bin', 'a.bin'),
      ).resolves.toBeNull();
    },
  );

  it.each([
    ['../../../data/x', '.._.._.._data_x', 'file'],
    ['..', 'file_', 'file'],
    ['a\\b/c.JPG', 'a_b_c.JPG', 'photo'],
    ['line\nbreak.mov ', 'line_break.mov', 'video'],
  ])('hands the host the server name %j as the safe base name %j', async (name, safe, kind) => {
    const { host, bridge } = saving('downloads');
    await expect(saveToDevice({ l: new LEn() }, bridge, '/tmp/open/f/x', name)).resolves.toBe(
      `"${safe}" saved to Downloads, Nimbrel folder`,
    );
    expect(host.calls[0]?.args).toEqual({ path: '/tmp/open/f/x', name: safe, kind });
  });

  it('passes a failing channel call on', async () => {
    const host = new FakeChannel().fail('saveToDevice', 'io', 'disk full');
    await expect(saveToDevice({ l: new LEn() }, new PlatformBridge(host), '/p', 'a.mov')).rejects.toThrow(
      'disk full',
    );
  });
});

describe('openInOtherApp', () => {
  function opening(result: OpenFileResult) {
    const opened: string[] = [];
    const platform = fakePlatform();
    platform.urls.openFile = async (path) => {
      opened.push(path);
      return result;
    };
    return { ui: new FakeFilesUi(platform), opened };
  }

  it('says nothing when the file was opened', async () => {
    const { ui, opened } = opening({ outcome: 'done', message: '' });
    await openInOtherApp(ui, '/tmp/open/x/a.docx');
    expect(opened).toEqual(['/tmp/open/x/a.docx']);
    expect(ui.snacks).toEqual([]);
  });

  it('names the facility’s message when no app took it, only while the page is shown', async () => {
    const { ui } = opening({ outcome: 'no_app', message: 'No app for .xyz' });
    await openInOtherApp(ui, '/p');
    expect(ui.snacks).toEqual(['Could not open the file: No app for .xyz']);
    ui.leave();
    await openInOtherApp(ui, '/p');
    expect([ui.snacks.length, ui.late]).toEqual([1, []]);
  });
});

describe('shareFile', () => {
  it('passes a sheet that cannot be shown on, for the caller to say so', async () => {
    const platform = fakePlatform({
      shareSheet: { shareFiles: () => Promise.reject(new Error('no sheet')), shareText: async () => {} },
    });
    await expect(shareFile({ platform }, '/tmp/open/f/a.pdf')).rejects.toThrow('no sheet');
  });
});
