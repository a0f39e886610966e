import { describe, expect, it } from 'vitest';
import { PlatformBridge } from './platform_bridge';
import { MissingPluginError, PlatformError } from './platform/method_channel';
import { FakeChannel } from '../test/fakes/fake_host';

const bridgeWith = (host: FakeChannel) => new PlatformBridge(host);

describe('PlatformBridge', () => {
  it('gives the master key and data root, and a state error when the host answers nothing', async () => {
    const host = new FakeChannel().answer('masterKey', 'secret').answer('dataRoot', '/d');
    await expect(bridgeWith(host).masterKey()).resolves.toBe('secret');
    await expect(bridgeWith(host).dataRoot()).resolves.toBe('/d');
    host.answer('masterKey', null).answer('dataRoot', null);
    await expect(bridgeWith(host).masterKey()).rejects.toThrow('Bad state: платформа не отдала мастер-ключ');
    await expect(bridgeWith(host).dataRoot()).rejects.toThrow(
      'Bad state: платформа не отдала каталог данных',
    );
  });

  it.each([[''], ['  ']])('counts a blank data root %j as none, never as "/"', async (root) => {
    const host = new FakeChannel().answer('dataRoot', root);
    await expect(bridgeWith(host).dataRoot()).rejects.toThrow(
      'Bad state: платформа не отдала каталог данных',
    );
  });

  it.each([
    ['masterKey', (b: PlatformBridge) => b.masterKey()],
    ['dataRoot', (b: PlatformBridge) => b.dataRoot()],
    ['photosAccess', (b: PlatformBridge) => b.photosAccess()],
    ['installUpdate', (b: PlatformBridge) => b.installUpdate('/p')],
    ['saveToDevice', (b: PlatformBridge) => b.saveToDevice('/p', 'a.jpg', 'photo')],
  ])('passes the missing-plugin answer of %s on', async (_method, op) => {
    await expect(op(bridgeWith(new FakeChannel()))).rejects.toBeInstanceOf(MissingPluginError);
  });

  it.each([
    ['deviceName', (b: PlatformBridge) => b.deviceName(), null],
    ['fileProviderRegister', (b: PlatformBridge) => b.fileProviderRegister('default', true, 'T'), undefined],
    ['fileProviderSignal', (b: PlatformBridge) => b.fileProviderSignal('default'), undefined],
  ])('treats the missing-plugin answer of %s as no answer', async (_method, op, expected) => {
    await expect(op(bridgeWith(new FakeChannel()))).resolves.toBe(expected);
  });

  it('passes platform errors on everywhere', async () => {
    const host = new FakeChannel().fail('deviceName', 'denied', 'no').fail('fileProviderSignal', 'x');
    await expect(bridgeWith(host).deviceName()).rejects.toBeInstanceOf(PlatformError);
    await expect(bridgeWith(host).fileProviderSignal('default')).rejects.toBeInstanceOf(PlatformError);
  });

  it('sends the registration with the title "Nimbrel" when none is given', async () => {
    const host = new FakeChannel().answer('fileProviderRegister', null);
    await bridgeWith(host).fileProviderRegister('s2', false);
    expect(host.calls).toEqual([
      { method: 'fileProviderRegister', args: { logged_in: false, title: 'Nimbrel', instance: 's2' } },
    ]);
  });

  it('reads photo access null as no access and install null as "installing"', async () => {
    const host = new FakeChannel().answer('photosAccess', null).answer('installUpdate', null);
    await expect(bridgeWith(host).photosAccess()).resolves.toBe(false);
    await expect(bridgeWith(host).installUpdate('/u.apk')).resolves.toBe('installing');
    expect(host.calls[1]).toEqual({ method: 'installUpdate', args: { path: '/u.apk' } });
  });

  it('gives the save answer as it is, and no answer as the empty text', async () => {
    const host = new FakeChannel().answer('saveToDevice', 'gallery');
    await expect(bridgeWith(host).saveToDevice('/p', 'a.jpg', 'photo')).resolves.toBe('gallery');
    expect(host.calls[0]?.args).toEqual({ path: '/p', name: 'a.jpg', kind: 'photo' });
    host.answer('saveToDevice', null);
    await expect(bridgeWith(host).saveToDevice('/p', 'a.jpg', 'photo')).resolves.toBe('');
  });
});
