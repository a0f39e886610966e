import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { guard } from './page_feedback';

/** Runs one guarded action and writes down, in order, what the page was told. */
async function run(action: () => Promise<unknown>, { shown = true } = {}) {
  const told: string[] = [];
  const page = { l: new LEn(), mounted: () => shown };
  const done = await guard(
    page,
    async () => {
      told.push('run');
      await action();
    },
    (error) => told.push(`show ${String(error)}`),
    { busy: (busy) => told.push(busy ? 'busy' : 'idle') },
  );
  return { done, told };
}

describe('guard with a busy state', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), {}, true, ['busy', 'run', 'idle']],
    ['fails', () => Promise.reject('lost'), {}, false, ['busy', 'run', 'show lost', 'idle']],
    [
      'fails once the page has gone',
      () => Promise.reject('lost'),
      { shown: false },
      false,
      ['busy', 'run', 'idle'],
    ],
  ])(
    'is busy while an action that %s runs, and idle after its failure is shown',
    async (_, action, page, ok, told) => {
      expect(await run(action, page)).toEqual({ done: ok, told });
    },
  );
});
