import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AuroraCover, auroraCover } from './aurora_cover';

describe('AuroraCover', () => {
  it('draws the tile and the product name in fixed colours', () => {
    render(<AuroraCover />);
    expect(screen.getByTestId('aurora-cover').style.background).toBe('rgb(16, 20, 24)');
    const tile = screen.getByTestId('aurora-cover-tile');
    expect(tile.style).toMatchObject({
      background: 'rgb(47, 111, 237)',
      borderRadius: '18px',
      padding: '14px',
    });
    expect(tile.querySelector('svg')?.getAttribute('width')).toBe('44');
    expect(screen.getByText('Nimbrel').style).toMatchObject({ fontSize: '18px', fontWeight: '600' });
  });

  it('becomes the root view of the given element', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    await act(async () => auroraCover(root));
    expect(root.textContent).toBe('Nimbrel');
    root.remove();
  });
});
