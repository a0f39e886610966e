import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeReply } from './ffi_channel';
import { IpcException } from './ipc';
import { fakeChannel, fakeCoreHost } from '../test/fakes/channel';
import { fail, FakeEngine, ok } from '../test/fakes/fake_engine';
import { FakeChannel } from '../test/fakes/fake_host';

const reply = (v: unknown) => JSON.stringify(v);

function ipcError(fn: () => unknown): IpcException {
  try {
    fn();
  } catch (e) {
    if (e instanceof IpcException) return e;
    throw e;
  }
  throw new Error('no error');
}

describe('decodeReply', () => {
  it.each([
    ['a list', [1, 2], { value: [1, 2] }],
    ['a text', 'x', { value: 'x' }],
    ['a number', 3, { value: 3 }],
    ['a boolean', false, { value: false }],
    ['null', null, { value: null }],
    ['a map', { a: 1 }, { a: 1 }],
  ])('hands %s over as a map', (_label, result, expected) => {
    expect(decodeReply(reply({ ok: true, result }))).toEqual(expected);
  });

  it('gives null under "value" when "result" is missing', () => {
    expect(decodeReply(reply({ ok: true }))).toEqual({ value: null });
  });

  it.each([
    ['"true"', 'true'],
    ['1', 1],
    ['false', false],
    ['missing', undefined],
  ])('treats ok %s as a failure', (_label, okValue) => {
    const e = ipcError(() => decodeReply(reply({ ok: okValue, error: 'boom', code: 'x' })));
    expect(e.error).toBe('boom');
    expect(e.code).toBe('x');
  });

  it('names an unknown engine error when "error" is missing or null, keeping the code', () => {
    expect(ipcError(() => decodeReply(reply({ ok: false, code: 'network' })))).toMatchObject({
      error: 'неизвестная ошибка ядра',
      code: 'network',
    });
    expect(ipcError(() => decodeReply(reply({ ok: false, error: null }))).error).toBe(
      'неизвестная ошибка ядра',
    );
  });

  it('uses the text form of a non-text error', () => {
    expect(ipcError(() => decodeReply(reply({ ok: false, error: 42 }))).error).toBe('42');
  });

  it.each([
    ['12.7', 12],
    ['3', 3],
    ['0', 0],
    ['0.4', 0],
    ['null', null],
    ['1e999', null],
    ['-3', null],
    ['-0.5', null],
    ['-0', null],
  ])('reads retry_after_s %s as %s', (retry, expected) => {
    const text = `{"ok": false, "error": "e", "retry_after_s": ${retry}}`;
    expect(ipcError(() => decodeReply(text)).retryAfterS).toBe(expected);
  });

  it('reads a missing retry_after_s as none', () => {
    expect(ipcError(() => decodeReply(reply({ ok: false, error: 'e' }))).retryAfterS).toBeNull();
  });

  it.each([
    ['not JSON', 'nope'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['a numeric code', reply({ ok: false, error: 'e', code: 5 })],
    ['a text retry delay', reply({ ok: false, error: 'e', retry_after_s: '5' })],
  ])('passes %s on as a plain error, not an engine error', (_label, text) => {
    let caught: unknown;
    try {
      decodeReply(text);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(IpcException);
  });
});

describe('IpcException', () => {
  it('has the message alone as its text', () => {
    const e = new IpcException('нет сети', 'network', 5);
    expect(String(e)).toBe('нет сети');
    expect(e.message).toBe('нет сети');
  });
});

describe('FfiChannel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the instance once, then sends "cmd" first, the arguments in order and "instance" last', async () => {
    const { channel, engine } = fakeChannel('s2');
    engine.reply('list_children', ok([{ id: 1 }]));
    const result = await channel.call('list_children', { folder_id: 'f1', sort: 'name', desc: true });
    await channel.call('list_children', { folder_id: 'f2' });
    expect(result).toEqual({ value: [{ id: 1 }] });
    expect(engine.starts).toEqual([{ dataRoot: '/data', instance: 's2', masterKey: 'k'.repeat(32) }]);
    expect(engine.rawRequests[0]).toBe(
      '{"cmd":"list_children","folder_id":"f1","sort":"name","desc":true,"instance":"s2"}',
    );
    expect(channel.started).toBe(true);
  });

  it('sends an argument left undefined as null, in its place', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('remove_storage', ok({}));
    await channel.call('remove_storage', { storage_key: undefined, options: { a: undefined } });
    expect(engine.rawRequests).toEqual([
      '{"cmd":"remove_storage","storage_key":null,"options":{"a":null},"instance":"default"}',
    ]);
  });

  it('sends only "cmd" and "instance" for a command without arguments', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('status', ok({}));
    await channel.call('status');
    expect(engine.rawRequests).toEqual(['{"cmd":"status","instance":"default"}']);
  });

  it('sends arguments JSON leaves out as none, and keeps its own command and instance in their places', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('status', ok({}));
    await channel.call('status', { skip: () => 1 });
    await channel.call('status', { instance: 'x', cmd: 'other', a: 1 });
    expect(engine.rawRequests).toEqual([
      '{"cmd":"status","instance":"default"}',
      '{"cmd":"status","a":1,"instance":"default"}',
    ]);
  });

  it('gives the same result object for a polled reply of the same text, decoding only a new one', async () => {
    const { channel, engine } = fakeChannel();
    engine.replyInTurn(
      'status',
      '{"ok":true,"result":{"a":1}}',
      '{"ok":true,"result":{"a":1}}',
      fail('down', 'network'),
      '{"ok":true,"result":{"a":1}}',
      '{"ok":true,"result":{"a":2}}',
    );
    const first = await channel.poll('status');
    expect(first).toEqual({ a: 1 });
    const parse = vi.spyOn(JSON, 'parse');
    expect(await channel.poll('status')).toBe(first);
    // (The fake engine reads the request; the reply is not read.)
    expect(parse.mock.calls.map(([text]) => text)).not.toContain('{"ok":true,"result":{"a":1}}');
    await expect(channel.poll('status')).rejects.toMatchObject({ error: 'down', code: 'network' });
    expect(await channel.poll('status')).toBe(first);
    const changed = await channel.poll('status');
    expect(changed).toEqual({ a: 2 });
    // A plain call always decodes afresh.
    expect(await channel.call('status')).not.toBe(changed);
  });

  it('lets two calls on a new channel both run the start', async () => {
    const { channel, engine } = fakeChannel();
    engine.reply('status', ok({}));
    await Promise.all([channel.call('status'), channel.call('status')]);
    expect(engine.starts).toHaveLength(2);
    expect(engine.count('status')).toBe(2);
  });

  it('asks for the master key a second time 700 ms after a failure', async () => {
    const host = fakeCoreHost().answerInTurn(
      'masterKey',
      () => {
        throw new Error('locked');
      },
      'key2',
    );
    const { channel, engine } = fakeChannel('default', new FakeEngine(), host);
    engine.reply('status', ok({ a: 1 }));
    const pending = channel.call('status');
    await vi.advanceTimersByTimeAsync(699);
    expect(engine.starts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ a: 1 });
    expect(engine.starts[0]?.masterKey).toBe('key2');
  });

  it('fails with the key-store error when both master-key requests fail, and asks again next time', async () => {
    const host = fakeCoreHost().answer('masterKey', null);
    const { channel, engine } = fakeChannel('default', new FakeEngine(), host);
    engine.reply('status', ok({}));
    const pending = channel.call('status').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(700);
    const e = (await pending) as IpcException;
    expect(e).toBeInstanceOf(IpcException);
    expect(e.error).toBe('хранилище ключей недоступно: Bad state: платформа не отдала мастер-ключ');
    expect(e.code).toBeNull();
    expect(channel.started).toBe(false);
    expect(host.methods().filter((m) => m === 'masterKey')).toHaveLength(2);

    host.answer('masterKey', 'k');
    await channel.call('status');
    expect(host.methods().filter((m) => m === 'dataRoot')).toHaveLength(2);
    expect(channel.started).toBe(true);
  });

  it('asks for the data root only once', async () => {
    const host = new FakeChannel().answer('dataRoot', null).answer('masterKey', 'k');
    const { channel } = fakeChannel('default', new FakeEngine(), host);
    await expect(channel.call('status')).rejects.toMatchObject({
      error: 'хранилище ключей недоступно: Bad state: платформа не отдала каталог данных',
    });
    expect(host.methods()).toEqual(['dataRoot']);
  });

  it('stays unstarted after a failed nb_start and starts again at the next call', async () => {
    const { channel, engine } = fakeChannel();
    engine.startReply = fail('нет ключа', 'key_store');
    engine.reply('status', ok({}));
    await expect(channel.call('status')).rejects.toMatchObject({ error: 'нет ключа', code: 'key_store' });
    expect(channel.started).toBe(false);
    engine.startReply = ok({});
    await channel.call('status');
    expect(engine.starts).toHaveLength(2);
  });

  it('passes a library failure on as it is', async () => {
    const { channel, engine } = fakeChannel();
    const loadError = new Error('libnb_core_ffi.so: cannot open shared object file');
    engine.call = () => Promise.reject(loadError);
    await expect(channel.call('status')).rejects.toBe(loadError);
  });

  it('fails with the encoding error for arguments that are not JSON, sending nothing', async () => {
    const { channel, engine } = fakeChannel();
    await expect(channel.call('status', { n: 1n })).rejects.toBeInstanceOf(TypeError);
    expect(engine.requests).toHaveLength(0);
  });
});
