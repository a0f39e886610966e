import { describe, expect, it } from 'vitest';
import { columnHeight, PAGE_GAP, pageBoxes, pagesToDraw, visiblePart } from './pdf_window';

const a4 = Math.SQRT2;

describe('pageBoxes', () => {
  it('stacks the pages with a gap, each as tall as its aspect at the width', () => {
    const boxes = pageBoxes([a4, 0.5, a4], 100);
    expect(boxes).toEqual([
      { page: 1, top: PAGE_GAP, height: 141 },
      { page: 2, top: PAGE_GAP * 2 + 141, height: 50 },
      { page: 3, top: PAGE_GAP * 3 + 191, height: 141 },
    ]);
    expect(columnHeight(boxes)).toBe(PAGE_GAP * 4 + 332);
    expect(columnHeight([])).toBe(0);
  });
});

describe('pagesToDraw', () => {
  const boxes = pageBoxes(
    Array.from({ length: 300 }, () => a4),
    400,
  );
  const pageHeight = boxes[1]!.top - boxes[0]!.top;
  it.each([
    ['the first screen of a 300-page PDF', 0, 900, 3, [1, 2, 3]],
    [
      'a view in the middle keeps its page and the nearest neighbours',
      150.2 * pageHeight,
      150.2 * pageHeight + 400,
      3,
      [151, 152, 150],
    ],
    ['the end', 299 * pageHeight, 300 * pageHeight, 3, [300, 299, 298]],
    ['fewer when asked for fewer', 0, 900, 2, [1, 2]],
  ])('%s', (_label, top, bottom, max, pages) => {
    expect(pagesToDraw(boxes, top, bottom, max)).toEqual(pages);
  });
  it('never more pages than asked for, whatever the view', () => {
    for (let top = 0; top < 299 * pageHeight; top += 977) {
      const drawn = pagesToDraw(boxes, top, top + 915, 3);
      expect(drawn).toHaveLength(3);
      // The page at the view's middle is always among them.
      const middle = boxes.find((b) => b.top + b.height + PAGE_GAP > top + 457)!.page;
      expect(drawn).toContain(middle);
    }
  });
  it('nothing for no pages', () => {
    expect(pagesToDraw([], 0, 100, 3)).toEqual([]);
  });
});

describe('visiblePart', () => {
  const box = { page: 1, top: 100, height: 500 };
  it.each([
    [
      'the middle of a zoomed page',
      { top: 200, bottom: 400, left: 50, right: 250 },
      { x: 50, y: 100, width: 200, height: 200 },
    ],
    [
      'cut at the page edges',
      { top: 0, bottom: 2000, left: -10, right: 5000 },
      { x: 0, y: 0, width: 300, height: 500 },
    ],
    ['a view above the page', { top: 0, bottom: 90, left: 0, right: 300 }, null],
  ])('%s', (_label, view, part) => {
    expect(visiblePart(box, 300, view)).toEqual(part);
  });
});
