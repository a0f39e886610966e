import { describe, expect, it } from 'vitest';
import { BackNavigation, type BackPlace } from './back_navigation';

function navigation(overlayOpen = false) {
  const log: string[] = [];
  const back = new BackNavigation({
    closeOverlay: () => {
      if (overlayOpen) log.push('overlay');
      return overlayOpen;
    },
    leave: () => log.push('leave'),
  });
  const add = (name: string, place?: BackPlace, result: boolean | void = undefined) =>
    back.register(() => {
      log.push(name);
      return result;
    }, place);
  return { back, log, add };
}

describe('BackNavigation', () => {
  it('closes an open overlay and nothing else', () => {
    const { back, log, add } = navigation(true);
    add('tab');
    back.back();
    expect(log).toEqual(['overlay']);
  });

  it('leaves the app when nothing is registered', () => {
    const { back, log } = navigation();
    back.back();
    expect(log).toEqual(['leave']);
  });

  it.each<[string, [string, BackPlace][], string[]]>([
    [
      'the latest registration on a page wins',
      [
        ['first', { depth: 0 }],
        ['second', { depth: 0 }],
      ],
      ['second'],
    ],
    [
      'a pushed page pops before the tab goes up',
      [
        ['tab', { depth: 0 }],
        ['pop', { depth: 1, fallback: true }],
      ],
      ['pop'],
    ],
    [
      "a handler on the pushed page wins over the page's own pop",
      [
        ['inner', { depth: 1 }],
        ['pop', { depth: 1, fallback: true }],
      ],
      ['inner'],
    ],
    [
      'the page pushed last goes first, whatever the order of registration',
      [
        ['pop2', { depth: 2, fallback: true }],
        ['pop1', { depth: 1, fallback: true }],
        ['inner1', { depth: 1 }],
      ],
      ['pop2'],
    ],
  ])('%s', (_, handlers, expected) => {
    const { back, log, add } = navigation();
    for (const [name, place] of handlers) add(name, place);
    back.back();
    expect(log).toEqual(expected);
  });

  it('passes the press on while a handler has nothing to go back to, down to leaving', () => {
    const { back, log, add } = navigation();
    add('tab', { depth: 0 }, false);
    add('picker', { depth: 0 }, false);
    back.back();
    expect(log).toEqual(['picker', 'tab', 'leave']);
  });

  it('forgets a handler once removed', () => {
    const { back, log, add } = navigation();
    const remove = add('tab');
    remove();
    remove();
    back.back();
    expect(log).toEqual(['leave']);
  });

  describe('goBack, the keyboard Escape', () => {
    it('goes back as the system back does, and says so', () => {
      const { back, log, add } = navigation();
      add('tab', { depth: 0 });
      add('page', { depth: 1 }, false);
      expect(back.goBack()).toBe(true);
      expect(log).toEqual(['page', 'tab']);
    });

    it('never leaves the app, not even through a screen that covers it', () => {
      const { back, log } = navigation();
      expect(back.goBack()).toBe(false);
      back.register(() => back.leave(), { depth: Number.MAX_SAFE_INTEGER });
      expect(back.goBack()).toBe(true);
      expect(log).toEqual([]);
      // The system's back still leaves through it.
      back.back();
      expect(log).toEqual(['leave']);
    });
  });
});
