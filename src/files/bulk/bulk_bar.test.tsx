import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LRu } from '../../l10n/ru/l_ru';
import { LContext } from '../../l10n/use_l';
import { BulkBar } from './bulk_bar';

function bar(count: number) {
  const onOp = vi.fn();
  render(
    <LContext.Provider value={new LRu()}>
      <BulkBar count={count} onAction={onOp} />
    </LContext.Provider>,
  );
  return onOp;
}

describe('BulkBar', () => {
  it('offers the four operations in order and hands the tapped one over', () => {
    const onOp = bar(2);
    const cells = screen.getByTestId('bulk-bar').querySelectorAll('button');
    expect([...cells].map((c) => c.dataset.testid)).toEqual([
      'bulk-copy',
      'bulk-move',
      'bulk-tag',
      'bulk-trash',
    ]);
    expect([...cells].map((c) => c.textContent)).toEqual(['Копировать', 'Переместить', 'Тег', 'В корзину']);
    fireEvent.click(screen.getByTestId('bulk-trash'));
    fireEvent.click(screen.getByTestId('bulk-copy'));
    expect(onOp.mock.calls).toEqual([['trash'], ['copy']]);
  });

  it('ignores taps while nothing is selected', () => {
    const onOp = bar(0);
    for (const op of ['copy', 'move', 'tag', 'trash']) {
      const cell = screen.getByTestId(`bulk-${op}`) as HTMLButtonElement;
      expect(cell.disabled).toBe(true);
      fireEvent.click(cell);
    }
    expect(onOp).not.toHaveBeenCalled();
  });
});
