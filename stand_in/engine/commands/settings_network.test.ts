// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { createStandInHook } from '../stand_in_hook';
import { result, send, startedEngine } from '../test_support';

// A minimal DER blob: an ASN.1 SEQUENCE is all the stand-in asks of a certificate.
const der = Uint8Array.from([0x30, 0x82, 0x01, 0x0a, ...Array.from({ length: 40 }, (_, i) => i)]);
const derBase64 = Buffer.from(der).toString('base64');
const pem = `-----BEGIN CERTIFICATE-----\n${derBase64.match(/.{1,64}/g)!.join('\n')}\n-----END CERTIFICATE-----\n`;
const pemBase64 = Buffer.from(pem).toString('base64');
const expected = createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':');

describe('network settings of the stand-in engine', () => {
  it.each([
    ['a DER file', derBase64],
    ['a PEM file', pemBase64],
  ])('fingerprints %s with the SHA-256 of its certificate; a dry run stores nothing', async (_, file) => {
    const engine = await startedEngine();
    expect(await result(engine, 'ca_add', { der_base64: file, dry_run: true })).toEqual({
      fingerprint: expected,
    });
    expect((await result(engine, 'network_settings')).ca).toEqual([]);
    const added = await result(engine, 'ca_add', { der_base64: file });
    expect(added.network).toMatchObject({ ca: [{ fingerprint: expected }] });
    const removed = await result(engine, 'ca_remove', { fingerprint: expected });
    expect(removed.ca).toEqual([]);
  });

  it.each([
    ['plain text', Buffer.from('hello, not a certificate').toString('base64')],
    ['not base64', '***'],
  ])('refuses %s as a certificate', async (_, file) => {
    const reply = await send(await startedEngine(), 'ca_add', { der_base64: file, dry_run: true });
    expect(reply).toMatchObject({ ok: false, code: 'invalid_certificate' });
  });

  it('keeps the proxy password to itself, and keeps it when none is sent', async () => {
    const engine = await startedEngine();
    const set = await result(engine, 'proxy_set', {
      mode: 'manual',
      url: 'http://proxy.corp.example:3128',
      user: 'ivan',
      password: 's3cret',
    });
    expect(set).toMatchObject({ proxy_mode: 'manual', proxy_user: 'ivan', proxy_has_password: true });
    expect(JSON.stringify(set)).not.toContain('s3cret');
    const again = await result(engine, 'proxy_set', {
      mode: 'manual',
      url: 'http://proxy.corp.example:3128',
      user: 'ivan',
    });
    expect(again.proxy_has_password).toBe(true);
    expect(await result(engine, 'proxy_set', { mode: 'none', url: '' })).toMatchObject({
      proxy_mode: 'none',
      proxy_url: '',
    });
    expect(await send(engine, 'proxy_set', { mode: 'manual', url: 'proxy' })).toMatchObject({
      ok: false,
      code: 'invalid_proxy',
    });
  });

  it('sets both speed limits at once', async () => {
    const engine = await startedEngine();
    expect(await result(engine, 'speed_set', { down_kbs: 1024, up_kbs: 0 })).toMatchObject({
      speed_down_kbs: 1024,
      speed_up_kbs: 0,
    });
  });
});

/** The engine with the demo account signed in on "default". */
async function signedInEngine(options: Parameters<typeof startedEngine>[0] = {}) {
  const engine = await startedEngine(options);
  await createStandInHook(engine).signIn('default');
  return engine;
}

describe('self-check, support report and sign-out', () => {
  it('repairs the drive once, warns of a required screen lock and counts what it sends', async () => {
    const engine = await signedInEngine();
    const first = await result(engine, 'doctor', { send: false });
    expect(first.overall).toBe('fixed');
    expect(first.checks).toContainEqual(
      expect.objectContaining({ id: 'disk', status: 'fixed', fixed_by: 'index_rebuild' }),
    );
    await createStandInHook(engine).setPolicy('default', { require_device_lock: true });
    const second = await result(engine, 'doctor', { send: true });
    expect(second).toMatchObject({ overall: 'warn', sent: true });
    expect(second.checks).toContainEqual(expect.objectContaining({ id: 'disk', status: 'ok' }));
    expect((await createStandInHook(engine).state('default')).settings.reports_sent).toBe(1);
  });

  it('writes the support report at the path it is given, without the proxy password', async () => {
    const files = new MemoryFiles();
    const engine = await signedInEngine({ files });
    await result(engine, 'proxy_set', {
      mode: 'manual',
      url: 'http://u:pw@proxy.example:3128',
      password: 'pw2',
    });
    await result(engine, 'support_report', { path: '/tmp/report.txt' });
    const text = await files.readText('/tmp/report.txt');
    expect(text).toContain('storage demo: https://demo.nimbrel.example demo@nimbrel.example');
    expect(text).not.toMatch(/pw/);
  });

  it('signs one storage out, or all of them without a key', async () => {
    const engine = await signedInEngine();
    expect(await send(engine, 'logout', { storage_key: 'nope' })).toMatchObject({
      ok: false,
      code: 'not_found',
    });
    await result(engine, 'logout', { storage_key: 'demo' });
    expect((await result(engine, 'status')).login).toEqual({});
  });
});
