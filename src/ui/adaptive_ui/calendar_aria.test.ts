import { describe, expect, it } from 'vitest';
import { mendCalendar } from './calendar_aria';

const calendar = () => {
  const root = document.createElement('div').attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker">February 2027</button>
    <button class="calendar-day" data-day="2" aria-selected="false">2</button>
    <button class="calendar-day" data-day="3" aria-selected="true">3</button>
    <button class="calendar-day" data-day="4">4</button>`;
  return root;
};

const days = (root: ShadowRoot) =>
  [...root.querySelectorAll('.calendar-day')].map((d) => [
    d.getAttribute('aria-selected'),
    d.getAttribute('aria-pressed'),
  ]);

describe('mendCalendar', () => {
  it('marks the chosen day pressed instead of selected, and every other day not pressed', () => {
    const root = calendar();
    mendCalendar(root, false);
    expect(days(root)).toEqual([
      [null, 'false'],
      [null, 'true'],
      [null, 'false'],
    ]);
  });

  it.each([false, true])('names the month button by its month, expanded %s with the years', (open) => {
    const root = calendar();
    mendCalendar(root, open);
    const toggle = root.querySelector('.calendar-month-year-toggle')!;
    expect(toggle.hasAttribute('aria-label')).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe(String(open));
  });

  it('changes nothing the second time, so watching its own changes ends', () => {
    const root = calendar();
    mendCalendar(root, false);
    const before = root.innerHTML;
    mendCalendar(root, false);
    expect(root.innerHTML).toBe(before);
  });
});
