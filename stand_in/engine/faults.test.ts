// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeReply } from '../../src/ffi_channel';
import { IpcException } from '../../src/ipc';
import type { FaultPlan } from './faults';
import { StandInEngine } from './stand_in_engine';
import { parse, request, result, send, startedEngine } from './test_support';

const netDown = { error: 'server unreachable', code: 'network', retry_after_s: 30 };

describe('injected failures', () => {
  it('fails the next `times` calls of the command, then answers again', async () => {
    const engine = await startedEngine();
    engine.faults.fail('status', netDown, 2);
    expect(await send(engine, 'status')).toEqual({ ok: false, ...netDown });
    expect(await send(engine, 'notifications')).toMatchObject({ ok: true });
    expect(await send(engine, 'status')).toMatchObject({ ok: false, code: 'network' });
    expect(await send(engine, 'status')).toMatchObject({ ok: true });
  });

  it('fails every call when no count is given, until the faults are cleared', async () => {
    const engine = await startedEngine();
    engine.faults.fail('status', { error: 'down' }, null);
    for (let i = 0; i < 3; i++) {
      expect(await send(engine, 'status')).toEqual({
        ok: false,
        error: 'down',
        code: null,
        retry_after_s: null,
      });
    }
    engine.faults.clear();
    expect(await send(engine, 'status')).toMatchObject({ ok: true });
  });

  it('fails the start as "nb_start", leaving the instance unstarted', async () => {
    const engine = new StandInEngine();
    engine.faults.fail('nb_start', { error: 'key store locked', code: 'keystore' }, 1);
    expect(parse(await engine.start('/data', 'default', 'key'))).toMatchObject({
      ok: false,
      code: 'keystore',
    });
    expect(await send(engine, 'status')).toMatchObject({ code: 'not_started' });
    expect(parse(await engine.start('/data', 'default', 'key')).ok).toBe(true);
  });

  it('does not run a command whose call it fails', async () => {
    const engine = await startedEngine();
    engine.faults.fail('set_ui_language', {}, 1);
    await send(engine, 'set_ui_language', { language: 'ru' });
    expect((await result(engine, 'status')).ui_language).toBe('');
  });

  it('reports every change of the faults, the count going down included', async () => {
    const plans: FaultPlan[] = [];
    const engine = await startedEngine({ onFaultsChange: (plan) => plans.push(plan) });
    engine.faults.fail('status', netDown, 2);
    await send(engine, 'status');
    await send(engine, 'status');
    expect(plans.map((p) => p.fail.status?.times ?? 0)).toEqual([2, 1, 0]);
  });

  it('starts with kept faults, and with none when the kept plan does not read', async () => {
    const kept: FaultPlan = {
      fail: { status: { reply: { ...netDown }, times: null } },
      malformed: {},
      delay: {},
    };
    const engine = await startedEngine({ faults: kept });
    expect(await send(engine, 'status')).toMatchObject({ code: 'network' });
    const broken = await startedEngine({ faults: { fail: 'everything' } });
    expect(await send(broken, 'status')).toMatchObject({ ok: true });
  });

  it.each([
    ['a count of 0', () => new StandInEngine().faults.fail('status', {}, 0)],
    ['an unknown malformed kind', () => new StandInEngine().faults.malformed('status', 'xml' as 'not_json')],
    ['a negative delay', () => new StandInEngine().faults.delay('status', -1)],
  ])('refuses %s', (_case, set) => {
    expect(set).toThrow();
  });
});

describe('malformed replies', () => {
  it.each([
    ['not_json', SyntaxError],
    ['not_object', TypeError],
    ['ok_text', IpcException],
  ] as const)('"%s" is a reply the app cannot take as a success', async (kind, thrown) => {
    const engine = await startedEngine();
    engine.faults.malformed('status', kind);
    const text = await engine.call(request('status'));
    expect(() => decodeReply(text)).toThrow(thrown);
  });

  it('"ok_text" keeps the result and turns "ok" into the text "true"', async () => {
    const engine = await startedEngine();
    engine.faults.malformed('notifications', 'ok_text');
    const reply = parse(await engine.call(request('notifications')));
    expect(reply.ok).toBe('true');
    expect(reply.result).toMatchObject({ unread: 1 });
  });

  it('"not_object" is a JSON list', async () => {
    const engine = await startedEngine();
    engine.faults.malformed('status', 'not_object');
    expect(Array.isArray(JSON.parse(await engine.call(request('status'))))).toBe(true);
  });
});

describe('delays', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the command for the delay while other commands answer at once', async () => {
    vi.useFakeTimers();
    const engine = await startedEngine();
    engine.faults.delay('status', 5000);
    let answered = false;
    const slow = engine.call(request('status')).then((text) => {
      answered = true;
      return text;
    });
    expect(await send(engine, 'notifications')).toMatchObject({ ok: true });
    await vi.advanceTimersByTimeAsync(4999);
    expect(answered).toBe(false);
    expect(engine.requests().at(1)?.reply).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(parse(await slow).ok).toBe(true);
  });

  it('a delay of 0 ends the delay', async () => {
    vi.useFakeTimers();
    const engine = await startedEngine();
    engine.faults.delay('status', 5000);
    engine.faults.delay('status', 0);
    expect(engine.faults.snapshot().delay).toEqual({});
    expect(await send(engine, 'status')).toMatchObject({ ok: true });
  });
});
