import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { FakeEngine, fail, ok } from '../../../test/fakes/fake_engine';
import { makeState } from '../../../test/fakes/state_deps';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import type { PickedDocument, Pickers } from '../../platform/pickers';
import {
  fingerprintLines,
  isUntrusted,
  NetworkSettings,
  speedLabel,
  splitProxyCredentials,
} from './network_settings';
import { IpcException } from '../../ipc';

const network = (extra: Record<string, unknown> = {}) => ({
  proxy_mode: 'system',
  proxy_url: '',
  proxy_user: '',
  proxy_has_password: false,
  ca: [],
  speed_down_kbs: 0,
  speed_up_kbs: 0,
  ...extra,
});

function pickerOf(pick: () => Promise<PickedDocument | null>): Pickers {
  const refuse = () => Promise.reject(new Error('not here'));
  return { cameraPhoto: refuse, media: refuse, documents: refuse, document: pick };
}

const certificate = { name: 'ca.pem', bytes: new TextEncoder().encode('PEM bytes') };

function setup(pick: () => Promise<PickedDocument | null> = async () => certificate) {
  const engine = new FakeEngine().reply('status', ok({ storages: [] }));
  const problems = checkRequests(engine);
  const { state } = makeState('default', engine);
  const model = new NetworkSettings(state, pickerOf(pick));
  const sent = (cmd: string) => engine.requests.filter((r) => r.cmd === cmd);
  return { engine, problems, state, model, sent };
}

describe('NetworkSettings', () => {
  it('after a failed load keeps the proxy and speed controls off until a load succeeds', async () => {
    const { engine, model, sent, problems } = setup();
    engine.replyInTurn('network_settings', fail('offline', 'network'), ok(network({ speed_up_kbs: 512 })));
    await model.load();
    expect(model).toMatchObject({
      loaded: true,
      known: false,
      editable: false,
      error: 'offline',
      mode: 'system',
    });
    // A chip tapped now must not send "unlimited" for the other direction.
    await model.setMode('none', 'Saved');
    expect(await model.setSpeed({ down: 1024 })).toBe(false);
    expect(sent('speed_set')).toEqual([]);
    expect(sent('proxy_set')).toEqual([]);
    await model.load();
    expect(model).toMatchObject({ known: true, editable: true, error: null, upKbs: 512 });
    expect(problems).toEqual([]);
  });

  it('refills mode, address and login from every reply, but never the password', async () => {
    const { engine, model } = setup();
    engine.reply(
      'network_settings',
      ok(
        network({
          proxy_mode: 'manual',
          proxy_url: 'http://p:3128',
          proxy_user: 'ivan',
          proxy_has_password: true,
        }),
      ),
    );
    await model.load();
    expect(model).toMatchObject({
      mode: 'manual',
      url: 'http://p:3128',
      user: 'ivan',
      password: '',
      hasPassword: true,
    });
    engine.reply('speed_set', ok(network({ speed_down_kbs: 1024.9 })));
    await model.setSpeed({ down: 1024 });
    expect(model).toMatchObject({ mode: 'system', url: '', user: '', downKbs: 1024 });
  });

  it('sends both directions with each speed change', async () => {
    const { engine, model, sent, problems } = setup();
    engine.reply('network_settings', ok(network({ speed_down_kbs: 512, speed_up_kbs: 256 })));
    engine.reply('speed_set', (r) => ok(network({ speed_down_kbs: r.down_kbs, speed_up_kbs: r.up_kbs })));
    await model.load();
    await model.setSpeed({ up: 10240 });
    await model.setSpeed({ down: 512 });
    expect(sent('speed_set').map((r) => [r.down_kbs, r.up_kbs])).toEqual([
      [512, 10240],
      [512, 10240],
    ]);
    expect(problems).toEqual([]);
  });

  it('saves a custom proxy trimmed, keeps an empty password out, and empties the password after a save', async () => {
    const { engine, model, sent, problems } = setup();
    engine.reply('network_settings', ok(network()));
    engine.reply('proxy_set', (r) =>
      ok(network({ proxy_mode: r.mode, proxy_url: r.url, proxy_user: r.user ?? '' })),
    );
    await model.load();
    await model.setMode('manual', 'Saved');
    expect(sent('proxy_set')).toEqual([]);
    model.setUrl('  http://proxy.corp.example:3128 ');
    model.setUser(' ivan ');
    await model.saveProxy('Saved');
    model.setPassword(' pass word ');
    await model.saveProxy('Saved');
    const [first, second] = sent('proxy_set');
    expect(first).toMatchObject({ mode: 'manual', url: 'http://proxy.corp.example:3128', user: 'ivan' });
    expect(first).not.toHaveProperty('password');
    expect(second).toMatchObject({ password: ' pass word ' });
    expect(model).toMatchObject({ password: '', done: 'Saved', error: null });
    await model.setMode('none', 'Saved');
    expect(sent('proxy_set')[2]).toEqual(expect.objectContaining({ mode: 'none', url: '' }));
    expect(problems).toEqual([]);
  });

  it('keeps the typed password after a failed save, and shows the engine mode after a failed mode change', async () => {
    const { engine, model } = setup();
    engine.reply('network_settings', ok(network({ proxy_mode: 'none' })));
    engine.reply('proxy_set', fail('proxy refused', 'invalid_proxy'));
    await model.load();
    await model.setMode('manual', 'Saved');
    model.setUrl('http://p:1');
    model.setPassword('secret');
    expect(await model.saveProxy('Saved')).toBe(false);
    expect(model).toMatchObject({ password: 'secret', error: 'proxy refused', done: null });
    await model.setMode('system', 'Saved');
    expect(model).toMatchObject({ mode: 'none', error: 'proxy refused', busy: false });
  });

  it('never shows a password the engine address carries, and sends it on as the password', async () => {
    const { engine, model, sent } = setup();
    engine.reply(
      'network_settings',
      ok(network({ proxy_mode: 'manual', proxy_url: 'http://ivan:s3cret@p:3128' })),
    );
    engine.reply('proxy_set', ok(network()));
    await model.load();
    expect(model.url).toBe('http://p:3128');
    expect(model.user).toBe('ivan');
    expect(model.hasPassword).toBe(true);
    expect([model.url, model.user, model.password, JSON.stringify(model.network)].join()).not.toContain(
      's3cret',
    );
    await model.saveProxy('Saved');
    expect(sent('proxy_set')[0]).toMatchObject({ url: 'http://p:3128', user: 'ivan', password: 's3cret' });
  });

  it('adds a certificate in two steps: a dry run, the confirmation, then the add', async () => {
    const { engine, model, sent, problems } = setup();
    engine.reply('ca_add', (r) =>
      r.dry_run === true
        ? ok({ fingerprint: 'AA:BB' })
        : ok({ network: network({ ca: [{ fingerprint: 'AA:BB' }] }) }),
    );
    const asked: string[] = [];
    const added = await model.addCertificate(async (fp) => {
      asked.push(fp);
      expect(model.busy).toBe(false);
      return true;
    }, 'Certificate added');
    expect(added).toBe(true);
    expect(asked).toEqual(['AA:BB']);
    const [check, add] = sent('ca_add');
    expect(check).toMatchObject({ der_base64: btoa('PEM bytes'), dry_run: true });
    expect(add).toEqual(expect.not.objectContaining({ dry_run: expect.anything() }));
    expect(model.certificates).toEqual([{ fingerprint: 'AA:BB' }]);
    expect(model).toMatchObject({ done: 'Certificate added', known: true });
    expect(problems).toEqual([]);
  });

  it.each([
    ['the picker is cancelled', async () => null, null],
    ['the file cannot be read', () => Promise.reject(new Error('permission denied')), 'permission denied'],
  ])('stops when %s, saying why only for a failure', async (_, pick, error) => {
    const { model, sent } = setup(pick);
    expect(await model.addCertificate(async () => true, 'Certificate added')).toBe(false);
    expect(model.error).toBe(error);
    expect(sent('ca_add')).toEqual([]);
  });

  it('stops at a refused file or an unconfirmed fingerprint', async () => {
    const { engine, model, sent } = setup();
    engine.reply('ca_add', fail('not a certificate', 'invalid_certificate'));
    expect(await model.addCertificate(async () => true, 'x')).toBe(false);
    expect(model.error).toBe('not a certificate');
    engine.reply('ca_add', ok({ fingerprint: 'AA' }));
    expect(await model.addCertificate(async () => false, 'x')).toBe(false);
    expect(sent('ca_add')).toHaveLength(2);
    expect(model.error).toBeNull();
  });

  it('removes a certificate at once and takes the reply', async () => {
    const { engine, model, sent } = setup();
    engine.reply('ca_remove', ok(network({ ca: [] })));
    expect(await model.removeCa('AA:BB')).toBe(true);
    expect(sent('ca_remove')[0]).toMatchObject({ fingerprint: 'AA:BB' });
  });
});

describe('network texts', () => {
  const en = new LEn();
  it.each([
    [0, 'Unlimited'],
    [256, '256 KB/s'],
    [512, '512 KB/s'],
    [1024, '1 MB/s'],
    [1536, '1536 KB/s'],
    [5120, '5 MB/s'],
    [10240, '10 MB/s'],
  ])('chip %d reads %j', (kbs, label) => {
    expect(speedLabel(en, kbs)).toBe(label);
  });

  it('labels chips in Russian', () => {
    expect([0, 256, 5120].map((v) => speedLabel(new LRu(), v))).toEqual([
      'Без ограничения',
      '256 КБ/с',
      '5 МБ/с',
    ]);
  });

  const groups = (n: number) =>
    Array.from({ length: n }, (_, i) => (i % 256).toString(16).padStart(2, '0')).join(':');
  it.each([
    [32, [8, 8, 8, 8]],
    [33, [8, 8, 8, 8, 1]],
    [3, [3]],
    [1, [1]],
  ])('a fingerprint of %d groups lays out as lines of %j groups', (n, lines) => {
    expect(
      fingerprintLines(groups(n))
        .split('\n')
        .map((line) => line.split(':').length),
    ).toEqual(lines);
  });

  it.each([
    ['http://ivan:pw@p:3128', { url: 'http://p:3128', user: 'ivan', password: 'pw' }],
    ['http://ivan@p:3128', { url: 'http://p:3128', user: 'ivan', password: '' }],
    ['http://p%40:3128/a@b', { url: 'http://p%40:3128/a@b', user: '', password: '' }],
    ['http://i%40x:p%3Aw@p', { url: 'http://p', user: 'i@x', password: 'p:w' }],
    ['p:3128', { url: 'p:3128', user: '', password: '' }],
  ])('splits the credentials out of %j', (address, parts) => {
    expect(splitProxyCredentials(address)).toEqual(parts);
  });

  it('offers a certificate only for an untrusted chain', () => {
    expect(isUntrusted(new IpcException('x', 'tls_untrusted'))).toBe(true);
    expect(isUntrusted(new IpcException('x', 'network'))).toBe(false);
    expect(isUntrusted(new Error('tls_untrusted'))).toBe(false);
  });
});
