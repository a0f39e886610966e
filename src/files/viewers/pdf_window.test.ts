import { describe, expect, it } from 'vitest';
import { layOut, pagesNear } from './pdf_window';

// Ten pages 100 px tall, 10 px apart: page i spans [110 i, 110 i + 100).
const slots = layOut(Array<number>(10).fill(100), 10);
const unit = () => 1;

describe('layOut', () => {
  it('stacks pages of their own heights under one another', () => {
    expect(layOut([100, 50, 80], 8, 4)).toEqual([
      { top: 4, height: 100 },
      { top: 112, height: 50 },
      { top: 170, height: 80 },
    ]);
  });
});

describe('pagesNear', () => {
  it.each([
    ['the top, one page on screen', 0, 90, 10, [0, 1, 2]],
    ['the top, in a gap between pages', 100, 5, 10, [1, 2, 0, 3]],
    ['the middle, three pages on screen', 300, 150, 10, [2, 3, 4, 5, 1, 6, 0]],
    ['the end', 1000, 200, 10, [9, 8, 7]],
    ['past the end', 5000, 200, 10, [9, 8, 7]],
    ['the middle, with room for three', 300, 150, 3, [2, 3, 4]],
    ['the middle, with room for one', 300, 150, 1, [2]],
    ['nowhere, with no room', 300, 150, 0, []],
  ])('at %s', (_what, top, height, budget, pages) => {
    expect(pagesNear(slots, top, height, budget, unit)).toEqual(pages);
  });

  it('stops at the first page whose canvas does not fit, so drawn pages touch', () => {
    const cost = (i: number) => (i === 4 ? 5 : 1);
    expect(pagesNear(slots, 300, 150, 6, cost)).toEqual([2, 3]);
  });

  it('handles a document without pages', () => {
    expect(pagesNear([], 0, 500, 3, unit)).toEqual([]);
  });
});
