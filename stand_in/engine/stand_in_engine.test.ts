// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { StandInEngine } from './stand_in_engine';
import { parse, request, result, send, startedEngine } from './test_support';

describe('StandInEngine envelope', () => {
  it('answers a start and then a command in the reply envelope', async () => {
    const engine = new StandInEngine();
    expect(parse(await engine.start('/data', 'default', 'key'))).toEqual({ ok: true, result: {} });
    const reply = parse(await engine.call(request('status')));
    expect(reply.ok).toBe(true);
    expect(Object.keys(reply)).toEqual(['ok', 'result']);
  });

  it('writes a failure with every key of the envelope', async () => {
    const engine = await startedEngine();
    const text = await engine.call(request('no_such_command'));
    expect(Object.keys(parse(text))).toEqual(['ok', 'error', 'code', 'retry_after_s']);
    expect(parse(text)).toEqual({
      ok: false,
      error: 'unknown command: no_such_command',
      code: 'unknown_command',
      retry_after_s: null,
    });
  });

  it('answers "not_started" for an instance this engine never started', async () => {
    const engine = await startedEngine();
    expect(await send(engine, 'status', {}, 's2')).toMatchObject({ ok: false, code: 'not_started' });
    await engine.start('/data', 's2', 'key');
    expect(await send(engine, 'status', {}, 's2')).toMatchObject({ ok: true });
  });

  it('saves after a command that may change data, and not after the status it only reads', async () => {
    const engine = await startedEngine();
    const commit = vi.spyOn(engine.server, 'commit');
    await result(engine, 'status');
    expect(commit).not.toHaveBeenCalled();
    await result(engine, 'set_ui_language', { language: 'ru' });
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('accepts repeated starts and keeps the data', async () => {
    const engine = await startedEngine();
    await result(engine, 'set_ui_language', { language: 'ru' });
    expect(parse(await engine.start('/data', 'default', 'key')).ok).toBe(true);
    expect((await result(engine, 'status')).ui_language).toBe('ru');
  });

  it.each([
    ['an id that is not "default" or s and digits', '/data', '../etc', 'key'],
    ['a bare "s"', '/data', 's', 'key'],
    ['an empty data root', '', 'default', 'key'],
    ['an empty master key', '/data', 'default', ''],
  ])('refuses a start with %s', async (_case, dataRoot, instance, key) => {
    const engine = new StandInEngine();
    expect(parse(await engine.start(dataRoot, instance, key))).toMatchObject({
      ok: false,
      code: 'bad_request',
    });
    expect(engine.isStarted(instance)).toBe(false);
  });

  it.each([
    ['not JSON', '{"cmd":'],
    ['a list', '["status"]'],
    ['no cmd', '{"instance":"default"}'],
    ['a path for an instance', '{"cmd":"status","instance":"../../x"}'],
    ['"instance" before the arguments', '{"cmd":"set_ui_language","instance":"default","language":"en"}'],
    ['an argument of the wrong type', '{"cmd":"set_ui_language","language":5,"instance":"default"}'],
    ['a missing argument', '{"cmd":"sync_wifi_only_set","instance":"default"}'],
    ['an unknown argument', '{"cmd":"status","verbose":true,"instance":"default"}'],
  ])('answers "bad_request" for %s, never throwing', async (_case, text) => {
    const engine = await startedEngine();
    const reply = parse(await engine.call(text));
    expect(reply).toMatchObject({ ok: false, code: 'bad_request' });
    expect(typeof reply.error).toBe('string');
  });

  it('answers overlapping calls each with its own reply', async () => {
    const engine = await startedEngine();
    const languages = ['en', 'ru', '', 'en', 'ru'];
    const replies = await Promise.all([
      ...languages.map((language) => engine.call(request('set_ui_language', { language }))),
      engine.start('/data', 'default', 'key'),
      engine.call(request('status')),
    ]);
    expect(replies.map((r) => parse(r).ok)).toEqual(Array(7).fill(true));
    expect((await result(engine, 'status')).ui_language).toBe('ru');
  });

  it('answers a status sent beside a change with the data as the status found it', async () => {
    const engine = await startedEngine();
    const pair = { local_path: '/a', remote_root_id: 'r', remote_title: 'R', direction: 'both' };
    const [status, added] = await Promise.all([
      engine.call(request('status')),
      engine.call(request('pair_add', pair)),
    ]);
    expect(parse(added).ok).toBe(true);
    expect(parse(status).result).toMatchObject({ pairs: [] });
    expect((await result(engine, 'status')).pairs).toHaveLength(1);
  });

  it('logs every request with its reply in order, leaving the master key out', async () => {
    const engine = new StandInEngine();
    await engine.start('/data', 'default', 'k-0123456789abcdef');
    await engine.call(request('status'));
    await engine.call('nonsense');
    const log = engine.requests();
    expect(log.map((e) => e.request)).toEqual([
      '{"cmd":"nb_start","data_root":"/data","instance":"default"}',
      request('status'),
      'nonsense',
    ]);
    expect(log.every((e) => e.reply !== null)).toBe(true);
    expect(JSON.stringify(log)).not.toContain('k-0123456789abcdef');
    // With a limit, long replies are left out and short ones kept.
    const short = log[2]?.reply?.length ?? 0;
    const limited = engine.requests(short);
    expect(limited.map((e) => e.request)).toEqual(log.map((e) => e.request));
    expect(limited[2]?.reply).toBe(log[2]?.reply);
    expect(limited.filter((e, i) => e.reply === null && log[i]?.reply !== null).length).toBeGreaterThan(0);
  });
});
