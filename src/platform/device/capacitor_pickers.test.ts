import { describe, expect, it, vi } from 'vitest';
import type { PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { capacitorPickers, type PickerPlugins } from './capacitor_pickers';

function rejection(message: string, code?: string) {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

function entry(name: string, path: string | undefined, size = 10): PluginFile {
  return { name, path, size, mimeType: 'application/octet-stream' };
}

/** The pickers over plugins that answer as the published API does; copies are recorded. */
function pickers(answers: Partial<Record<'pickFiles' | 'pickMedia' | 'takePhoto', () => Promise<unknown>>>) {
  const files = new MemoryFiles();
  const copied: { from: string; to: string }[] = [];
  const plugins = {
    camera: { takePhoto: vi.fn(answers.takePhoto ?? (async () => ({ saved: false }))) },
    filePicker: {
      pickFiles: vi.fn(answers.pickFiles ?? (async () => ({ files: [] }))),
      pickMedia: vi.fn(answers.pickMedia ?? (async () => ({ files: [] }))),
      copyFile: vi.fn(async ({ from, to }: { from: string; to: string }) => void copied.push({ from, to })),
    },
  };
  const device = capacitorPickers(files, plugins as unknown as PickerPlugins);
  return { device, plugins, copied, files };
}

describe('device pickers', () => {
  it('turns every picked document into a local path, copying content addresses into the cache', async () => {
    const { device, plugins, copied, files } = pickers({
      pickFiles: async () => ({
        files: [
          entry('Report #1.pdf', 'content://com.android.providers.downloads/document/12', 3000),
          entry('notes.txt', 'file:///private/var/tmp/My%20Notes/notes.txt', 5),
          entry('remote.doc', 'https://drive.example/remote.doc'),
          entry('blob.bin', undefined),
          entry('../../x', 'content://evil/1'),
        ],
      }),
    });
    const picked = await device.documents(true);
    expect(plugins.filePicker.pickFiles).toHaveBeenCalledWith({ limit: 0 });
    expect(picked.map((p) => p.path)).toEqual([
      expect.stringMatching(/^\/tmp\/picked\/[^/]+\/Report #1\.pdf$/),
      '/private/var/tmp/My Notes/notes.txt',
      expect.stringMatching(/^\/tmp\/picked\/[^/]+\/\.\._\.\._x$/),
    ]);
    expect(picked[0]).toMatchObject({ name: 'Report #1.pdf', size: 3000 });
    // The copy goes to the path handed on, its folder made first; "#" stays part of the name.
    expect(copied[0]).toEqual({
      from: 'content://com.android.providers.downloads/document/12',
      to: `file://${picked[0]!.path.replace('#', '%23').replace(' ', '%20')}`,
    });
    expect(await files.exists(picked[0]!.path.slice(0, picked[0]!.path.lastIndexOf('/')))).toBe(true);
    expect(copied).toHaveLength(2);
    // Two picks never share a folder.
    expect(picked[0]!.path.split('/')[3]).not.toBe(picked[2]!.path.split('/')[3]);
  });

  it.each([
    ['documents', true, 'pickFiles', { limit: 0 }],
    ['documents', false, 'pickFiles', { limit: 1 }],
    ['media', true, 'pickMedia', { limit: 0, skipTranscoding: true }],
    ['media', false, 'pickMedia', { limit: 1, skipTranscoding: true }],
  ] as const)('%s(multiple %s) asks %s for %j', async (method, multiple, call, options) => {
    const { device, plugins } = pickers({});
    await expect(device[method](multiple)).resolves.toEqual([]);
    expect(plugins.filePicker[call]).toHaveBeenCalledWith(options);
  });

  it('takes a photo with the rear camera at quality 92, with metadata', async () => {
    const { device, plugins } = pickers({
      takePhoto: async () => ({
        saved: false,
        uri: '/data/user/0/ru.kavrent.nimbrel/cache/IMG_20261227_0101.jpg',
        metadata: { size: 2048, format: 'jpeg' },
      }),
    });
    await expect(device.cameraPhoto()).resolves.toEqual({
      path: '/data/user/0/ru.kavrent.nimbrel/cache/IMG_20261227_0101.jpg',
      name: 'IMG_20261227_0101.jpg',
      size: 2048,
    });
    expect(plugins.camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 92, cameraDirection: 'REAR', includeMetadata: true }),
    );
  });

  it('reads a file address of the camera as a path', async () => {
    const { device } = pickers({
      takePhoto: async () => ({ saved: false, uri: 'file:///var/mobile/tmp/photo%201.jpg' }),
    });
    await expect(device.cameraPhoto()).resolves.toMatchObject({
      path: '/var/mobile/tmp/photo 1.jpg',
      name: 'photo 1.jpg',
    });
  });

  it.each([
    ['documents', 'pickFiles', rejection('pickFiles canceled.')],
    ['media', 'pickMedia', rejection('pickFiles canceled.')],
    ['cameraPhoto', 'takePhoto', rejection('User cancelled photos app', 'OS-PLUG-CAMR-0006')],
  ] as const)('a cancelled %s gives nothing', async (method, call, error) => {
    const { device } = pickers({ [call]: () => Promise.reject(error) });
    const result = method === 'cameraPhoto' ? await device.cameraPhoto() : await device[method](true);
    expect(result === null || (Array.isArray(result) && result.length === 0)).toBe(true);
  });

  it.each([
    ['documents', 'pickFiles', rejection('pickFiles failed.')],
    ['media', 'pickMedia', rejection('Permission denied')],
    ['cameraPhoto', 'takePhoto', rejection("Couldn't access camera.", 'OS-PLUG-CAMR-0003')],
    ['cameraPhoto', 'takePhoto', rejection('No camera available.', 'OS-PLUG-CAMR-0007')],
  ] as const)('a failing %s passes "%s" on', async (method, call, error) => {
    const { device } = pickers({ [call]: () => Promise.reject(error) });
    const pick = method === 'cameraPhoto' ? device.cameraPhoto() : device[method](true);
    await expect(pick).rejects.toBe(error);
  });

  it('passes a failed copy on', async () => {
    const { device, plugins } = pickers({
      pickFiles: async () => ({ files: [entry('a.bin', 'content://p/1')] }),
    });
    plugins.filePicker.copyFile.mockRejectedValueOnce(rejection('copyFile failed.'));
    await expect(device.documents(true)).rejects.toThrow('copyFile failed.');
  });
});
