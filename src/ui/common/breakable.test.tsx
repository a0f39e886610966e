import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { breakable, breakPoints } from './breakable';

describe('breakPoints', () => {
  it.each([
    ['demo.nimbrel.example', [5, 13]],
    ['anna.smirnova@nimbrel.example', [5, 14, 22]],
    ['700.0 MB of 10.00 GB', []],
    ['Changes take effect immediately. Next', []],
    ['Q3 report.docx', []],
    ['Anna shared Q3 report.docx with you', []],
    ['@demo see this', []],
    ['@demo.user', [6]],
    ['Отчёт.docx', [6]],
    ['', []],
  ])('%j breaks at %j', (text, points) => {
    expect(breakPoints(text)).toEqual(points);
  });
});

describe('breakable', () => {
  it('keeps the text as it is, with a break opportunity after each joint', () => {
    const { container } = render(<div>{breakable('demo.nimbrel.example')}</div>);
    expect(container.textContent).toBe('demo.nimbrel.example');
    expect(container.querySelectorAll('wbr')).toHaveLength(2);
  });

  it('gives a plain text back when there is nothing to break', () => {
    expect(breakable('Anna Smirnova')).toBe('Anna Smirnova');
  });
});
