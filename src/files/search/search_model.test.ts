import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRequest } from '../../../stand_in/engine/commands/check_request';
import { IpcException } from '../../ipc';
import { systemTimers } from '../../platform/timers';
import { SearchModel } from './search_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An engine whose `search` answers wait until the test lets each one go. */
function setup() {
  const problems: string[] = [];
  const pending: { q: unknown; cursor: unknown; answer: (reply: Reply) => void }[] = [];
  const channel = {
    call: (cmd: string, args: Record<string, unknown> = {}) => {
      const problem = checkRequest(JSON.stringify({ cmd, ...args, instance: 'default' }));
      if (problem !== null) problems.push(problem);
      return new Promise<Record<string, unknown>>((resolve, reject) =>
        pending.push({
          q: args.q,
          cursor: args.cursor,
          answer: (r) => (r instanceof IpcException ? reject(r) : resolve(r)),
        }),
      );
    },
  };
  const model = new SearchModel(channel, systemTimers);
  return { model, pending, problems };
}

type Reply = Record<string, unknown> | IpcException;
const ok = (result: Record<string, unknown>) => result;
const fail = (message: string, code: string) => new IpcException(message, code);

const settle = () => vi.advanceTimersByTimeAsync(0);
const item = (id: string) => ({ id, name: `${id}.txt` });

describe('SearchModel', () => {
  it('sends one search 400 ms after the last change', async () => {
    const { model, pending, problems } = setup();
    model.changed('rep');
    await vi.advanceTimersByTimeAsync(300);
    model.changed('report');
    await vi.advanceTimersByTimeAsync(399);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.q)).toEqual(['report']);
    expect(problems).toEqual([]);
  });

  it('shows only the latest search, even when an earlier answer comes last', async () => {
    const { model, pending } = setup();
    model.changed('a');
    void model.submit();
    await vi.advanceTimersByTimeAsync(400);
    expect(pending).toHaveLength(2);
    pending[1]!.answer(ok({ items: [item('late')] }));
    await settle();
    pending[0]!.answer(ok({ items: [item('early')] }));
    await settle();
    expect(model.results?.map((r) => r.id)).toEqual(['late']);
    expect(model.busy).toBe(false);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { model, pending } = setup();
    model.changed('q');
    void model.submit();
    await settle();
    model.changed('   ');
    expect(model.busy).toBe(false);
    pending[0]!.answer(ok({ items: [item('x')] }));
    // Not even for a moment before the emptied field's own timer runs.
    await settle();
    expect([model.results, model.busy]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(400);
    expect(model.results).toBeNull();
    expect(pending).toHaveLength(1);
  });

  it('pages with the held cursor and the query that gave it, even after the text was edited', async () => {
    const { model, pending } = setup();
    model.changed('q');
    void model.submit();
    await settle();
    pending[0]!.answer(ok({ items: [item('1')], next_cursor: 'c2' }));
    await settle();
    expect(model.hasMore).toBe(true);
    // The text is edited, and "Show more" pressed before the edit's own search goes out.
    model.changed('q edited');
    void model.more();
    await settle();
    expect(pending[1]).toMatchObject({ q: 'q', cursor: 'c2' });
    pending[1]!.answer(ok({ items: [item('2'), 'junk'] }));
    await settle();
    expect(model.results?.map((r) => r.id)).toEqual(['1', '2']);
    expect(model.hasMore).toBe(false);
  });

  it('keeps results and the cursor under a failure, and clears the error with the next answer', async () => {
    const { model, pending } = setup();
    model.changed('q');
    void model.submit();
    await settle();
    pending[0]!.answer(ok({ items: [item('1')], next_cursor: 'c' }));
    await settle();
    void model.submit();
    await settle();
    pending[1]!.answer(fail('search is down', 'unavailable'));
    await settle();
    expect(model.error).toBe('search is down');
    expect(model.results).toHaveLength(1);
    expect(model.hasMore).toBe(true);
    void model.submit();
    await settle();
    pending[2]!.answer(ok({ items: [] }));
    await settle();
    expect(model.error).toBeNull();
    expect(model.results).toEqual([]);
  });

  it('sends nothing for blanks and cancels its timer on dispose', async () => {
    const { model, pending } = setup();
    model.changed('   ');
    await vi.advanceTimersByTimeAsync(500);
    model.changed('x');
    model.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(0);
  });
});
