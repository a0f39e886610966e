import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { NbThemeStyle } from './theme_style';
import { nbMaterialTheme, themeCss } from './theme';

function block(css: string, opener: string): string {
  const start = css.indexOf(opener);
  expect(start, opener).toBeGreaterThanOrEqual(0);
  return css.slice(start, css.indexOf('}', start));
}

describe('themeCss', () => {
  const css = themeCss(0xff2f6fed);
  const light = nbMaterialTheme('light', 0xff2f6fed).cssVariables;
  const dark = nbMaterialTheme('dark', 0xff2f6fed).cssVariables;

  it('puts the light theme on the root and the dark one under the dark colour scheme', () => {
    const root = block(css, 'html:root{');
    const darkRoot = block(css.slice(css.indexOf('@media (prefers-color-scheme: dark)')), 'html:root{');
    expect(root).toContain(`--md-sys-color-primary:${light['--md-sys-color-primary']};`);
    expect(root).toContain(`--ion-color-primary-rgb:${light['--ion-color-primary-rgb']};`);
    expect(darkRoot).toContain(`--md-sys-color-primary:${dark['--md-sys-color-primary']};`);
    expect(darkRoot).toContain('color-scheme:dark');
    expect(light['--md-sys-color-primary']).not.toBe(dark['--md-sys-color-primary']);
  });

  it('animates colour changes over 200 ms through registered colour properties', () => {
    expect(css).toContain("@property --ion-background-color{syntax:'<color>'");
    expect(css).not.toContain('@property --ion-color-primary-rgb');
    expect(block(css, 'html:root{')).toMatch(/transition:[^;]*--ion-color-primary 200ms/);
  });

  it('follows the seed', () => {
    expect(themeCss(null)).not.toBe(css);
  });
});

describe('NbThemeStyle', () => {
  it('renders the style sheet of its seed, the built-in one at once', async () => {
    const { container, rerender } = render(<NbThemeStyle seed={null} />);
    const sheet = () => container.querySelector('style')?.textContent;
    expect(sheet()).toBe(themeCss(null));
    rerender(<NbThemeStyle seed={0xff0b8043} />);
    await waitFor(() => expect(sheet()).toBe(themeCss(0xff0b8043)));
    rerender(<NbThemeStyle seed={null} />);
    expect(sheet()).toBe(themeCss(null));
  });

  it('loads the colour library only once a brand colour needs it', async () => {
    vi.resetModules();
    const loaded = vi.fn();
    vi.doMock('@material/material-color-utilities', async (original) => {
      loaded();
      return original();
    });
    try {
      const fresh = await import('./theme_style');
      const { container } = render(<fresh.NbThemeStyle seed={null} />);
      expect(container.querySelector('style')?.textContent).toContain('--md-sys-color-primary:');
      expect(loaded).not.toHaveBeenCalled();
      render(<fresh.NbThemeStyle seed={0xff0b8043} />);
      await waitFor(() => expect(loaded).toHaveBeenCalled());
    } finally {
      vi.doUnmock('@material/material-color-utilities');
    }
  });
});
