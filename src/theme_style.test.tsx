import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { NbThemeStyle, themeCss } from './theme_style';
import { nbMaterialTheme } from './theme';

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
  it('renders the style sheet of its seed', () => {
    const { container } = render(<NbThemeStyle seed={null} />);
    expect(container.querySelector('style')?.textContent).toBe(themeCss(null));
  });
});
