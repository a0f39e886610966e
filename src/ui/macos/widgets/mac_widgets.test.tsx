import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LEn } from '../../../l10n/l';
import { LContext } from '../../../l10n/use_l';
import { MacButton } from './mac_button';
import { MacGroup } from './mac_group';
import { MacRow } from './mac_row';

const inFrame = (node: ReactNode) => render(<LContext.Provider value={new LEn()}>{node}</LContext.Provider>);

describe('MacButton', () => {
  it('is dim and shows no press shading without an action', () => {
    inFrame(<MacButton label="OK" />);
    const button = screen.getByRole('button', { name: 'OK' });
    const before = button.style.background;
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.45');
    expect(button.style.background).toBe(before);
  });

  it('shades while pressed and runs its action when enabled', () => {
    const press = vi.fn();
    inFrame(<MacButton label="Add" onPress={press} />);
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.pointerDown(button);
    expect(button.style.background).toContain('color-mix');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(press).toHaveBeenCalledOnce();
    expect(button.style.opacity).toBe('1');
  });

  it.each([
    ['regular', '28px'],
    ['small', '22px'],
    ['large', '32px'],
  ] as const)('a %s button is %s high', (size, height) => {
    inFrame(<MacButton label="B" size={size} onPress={() => {}} />);
    expect(screen.getByRole('button').style.height).toBe(height);
  });
});

describe('MacRow and MacGroup', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('tappable %s, trailing %s: chevron %s', (tappable, trailing, chevron) => {
    const { container } = inFrame(
      <MacRow
        title="Row"
        onTap={tappable ? () => {} : undefined}
        trailing={trailing ? <span>end</span> : undefined}
      />,
    );
    expect(container.querySelector('ion-icon') !== null).toBe(chevron);
  });

  it.each(['Enter', ' '])('%j taps a row from the keyboard without scrolling the page', (key) => {
    const tap = vi.fn();
    inFrame(<MacRow title="Row" onTap={tap} />);
    expect(fireEvent.keyDown(screen.getByRole('button', { name: 'Row' }), { key })).toBe(false);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('puts a separator between rows only', () => {
    inFrame(
      <MacGroup>
        <MacRow title="one" />
      </MacGroup>,
    );
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('separates every row after the first', () => {
    inFrame(
      <MacGroup header="Masks">
        <MacRow title="*.tmp" />
        <MacRow title="*.log" />
        <MacRow title="node_modules" />
      </MacGroup>,
    );
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });
});
