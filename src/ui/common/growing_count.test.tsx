import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './growing_count';

function List({ total }: { total: number }) {
  const shown = useGrowingCount(total, 3, 2);
  return <p data-testid="shown">{shown}</p>;
}

describe('useGrowingCount', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());
  const nextFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      for (const fn of due) fn(0);
    });

  it('draws the first items at once, then a step a frame up to the total, and follows changes', () => {
    const { getByTestId, rerender } = render(<List total={8} />);
    const shown = () => Number(getByTestId('shown').textContent);
    expect(shown()).toBe(3);
    nextFrame();
    expect(shown()).toBe(5);
    nextFrame();
    nextFrame();
    expect(shown()).toBe(8);
    nextFrame();
    expect(shown()).toBe(8);
    rerender(<List total={2} />);
    expect(shown()).toBe(2);
    rerender(<List total={5} />);
    nextFrame();
    expect(shown()).toBe(4);
    nextFrame();
    expect(shown()).toBe(5);
  });
});
