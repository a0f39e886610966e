import { describe, expect, it, vi } from 'vitest';
import { Catalogues, loadCatalogue } from './catalogues';
import { LRu } from './ru/l_ru';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Catalogues', () => {
  it('has English at hand and loads nothing for it', async () => {
    const loader = vi.fn(loadCatalogue);
    const catalogues = new Catalogues(loader);
    expect(catalogues.shown('en')?.shellRetry).toBe('Retry');
    expect((await catalogues.load('en')).shellRetry).toBe('Retry');
    expect(loader).not.toHaveBeenCalled();
  });

  it('shows Russian only once its texts are loaded, loading them once', async () => {
    const load = deferred<LRu>();
    const loader = vi.fn(() => load.promise);
    const catalogues = new Catalogues(loader);
    const notified = vi.fn();
    catalogues.subscribe(notified);

    const first = catalogues.load('ru');
    const second = catalogues.load('ru');
    expect(catalogues.shown('ru')).toBeNull();
    load.resolve(new LRu());
    expect((await first).shellRetry).toBe('Повторить');
    expect(await second).toBe(await first);
    expect(catalogues.shown('ru')).toBe(await first);
    expect(await catalogues.load('ru')).toBe(await first);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shows a language whose texts failed to load in English, and tries again when asked', async () => {
    const loader = vi.fn<() => Promise<LRu>>().mockRejectedValueOnce(new Error('chunk missing'));
    loader.mockResolvedValueOnce(new LRu());
    const catalogues = new Catalogues(loader);

    await expect(catalogues.load('ru')).rejects.toThrow('chunk missing');
    expect(catalogues.shown('ru')).toBe(catalogues.english);
    expect((await catalogues.load('ru')).tag).toBe('ru');
    expect(catalogues.shown('ru')?.tag).toBe('ru');
  });

  it('loads the Russian catalogue from its own module', async () => {
    expect(await loadCatalogue('ru')).toBeInstanceOf(LRu);
  });
});
