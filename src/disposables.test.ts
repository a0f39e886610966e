import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore, MutableDisposable } from './disposables';

const released: string[] = [];
const item = (name: string) => () => void released.push(name);

afterEach(() => {
  released.length = 0;
  vi.unstubAllGlobals();
});

describe('DisposableStore', () => {
  it('releases everything once, functions and disposables alike, and at once what comes later', () => {
    const store = new DisposableStore();
    store.add(item('timer'));
    store.add({ dispose: item('child') });
    store.dispose();
    store.dispose();
    expect(released).toEqual(['timer', 'child']);
    store.add(item('late'));
    expect(released).toEqual(['timer', 'child', 'late']);
  });

  it('releases one item early, and not again with the rest', () => {
    const store = new DisposableStore();
    const early = store.add(item('early'));
    store.add(item('rest'));
    store.release(early);
    store.dispose();
    expect(released).toEqual(['early', 'rest']);
  });

  it('goes on releasing after one release throws, and reports it', () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const store = new DisposableStore();
    store.add(() => {
      throw new Error('boom');
    });
    store.add(item('after'));
    store.dispose();
    expect(released).toEqual(['after']);
    expect(reportError).toHaveBeenCalledOnce();
  });
});

describe('MutableDisposable', () => {
  it('releases the value it replaces, the last one on dispose, and any set after that at once', () => {
    const slot = new MutableDisposable<() => void>();
    const first = item('first');
    slot.value = first;
    slot.value = first;
    slot.value = item('second');
    expect(released).toEqual(['first']);
    slot.dispose();
    expect(released).toEqual(['first', 'second']);
    slot.value = item('late');
    expect(released).toEqual(['first', 'second', 'late']);
    expect(slot.value).toBeNull();
  });

  it('clear releases the value and leaves the slot empty', () => {
    const slot = new MutableDisposable<() => void>();
    slot.value = item('held');
    slot.clear();
    slot.clear();
    expect(released).toEqual(['held']);
    expect(slot.value).toBeNull();
  });
});
