import { describe, expect, it } from 'vitest';
import { IpcException } from '../../ipc';
import { LEn, type L } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { StateError } from '../../errors';
import { showError, type PageContext } from './show_error';

function page(l: L, mounted = true) {
  const shown: string[] = [];
  const context: PageContext = { l, toast: (t) => shown.push(t), mounted: () => mounted };
  return { context, shown };
}

describe('showError', () => {
  it.each([
    [new LEn(), new IpcException('no access', 'forbidden'), 'Error: no access'],
    [new LRu(), new StateError('нет сети'), 'Ошибка: Bad state: нет сети'],
  ])('prefixes the error text in the catalogue language', async (l, error, text) => {
    const { context, shown } = page(l);
    await showError(context, error);
    expect(shown).toEqual([text]);
  });

  it("keeps the error's own text whole, replacement patterns included", async () => {
    const { context, shown } = page(new LEn());
    await showError(context, new Error("cost $& and $' and $$ {error}"));
    expect(shown).toEqual(["Error: cost $& and $' and $$ {error}"]);
  });

  it('shows nothing once the page has left the screen', async () => {
    const { context, shown } = page(new LEn(), false);
    await showError(context, new Error('late'));
    expect(shown).toEqual([]);
  });
});
