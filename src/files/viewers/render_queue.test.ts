import { describe, expect, it } from 'vitest';
import { RenderQueue } from './render_queue';

/** A queue whose jobs finish or fail when the test says; `log` records what happened, in order. */
function queue() {
  const log: string[] = [];
  const jobs = new Map<string, { finish: () => void; fail: () => void }>();
  const q = new RenderQueue<string>({
    draw(key) {
      log.push(`draw ${key}`);
      let finish!: () => void;
      let fail!: () => void;
      const done = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error('broken'));
      });
      jobs.set(key, { finish, fail });
      return { done, cancel: () => (log.push(`cancel ${key}`), fail()) };
    },
    release: (key) => log.push(`release ${key}`),
    drawn: (key) => log.push(`drawn ${key}`),
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    q,
    log,
    finish: async (key: string) => (jobs.get(key)!.finish(), settle()),
    fail: async (key: string) => (jobs.get(key)!.fail(), settle()),
  };
}

describe('RenderQueue', () => {
  it('draws one at a time, most wanted first', async () => {
    const { q, log, finish } = queue();
    q.want(['a', 'b']);
    expect(log).toEqual(['draw a']);
    await finish('a');
    await finish('b');
    expect(log).toEqual(['draw a', 'drawn a', 'draw b', 'drawn b']);
    expect([q.isDrawn('a'), q.isDrawn('b')]).toEqual([true, true]);
  });

  it('cancels and releases a drawing that is no longer wanted, and releases drawn ones left behind', async () => {
    const { q, log, finish } = queue();
    q.want(['a', 'b']);
    await finish('a');
    q.want(['c']);
    expect(log.slice(3)).toEqual(['release a', 'cancel b', 'release b', 'draw c']);
    await finish('c');
    expect(q.isDrawn('a')).toBe(false);
    expect(q.isDrawn('c')).toBe(true);
  });

  it('keeps what is still wanted when the wish moves', async () => {
    const { q, log, finish } = queue();
    q.want(['a', 'b']);
    await finish('a');
    q.want(['b', 'a', 'c']);
    expect(log).toEqual(['draw a', 'drawn a', 'draw b']);
  });

  it('goes on past a page that fails, and does not try it again while it stays wanted', async () => {
    const { q, log, fail, finish } = queue();
    q.want(['a', 'b']);
    await fail('a');
    await finish('b');
    q.want(['a', 'b']);
    expect(log).toEqual(['draw a', 'release a', 'draw b', 'drawn b']);
    q.want([]);
    q.want(['a']);
    expect(log.slice(-2)).toEqual(['release b', 'draw a']);
  });

  it('lets go of everything when disposed and starts nothing after', async () => {
    const { q, log, finish } = queue();
    q.want(['a', 'b']);
    await finish('a');
    q.dispose();
    q.want(['c']);
    expect(log.slice(3)).toEqual(['release a', 'cancel b', 'release b']);
  });
});
