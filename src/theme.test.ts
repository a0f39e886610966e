import { describe, expect, it } from 'vitest';
import { Hct, SchemeFidelity, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { JsonMap } from './ffi_channel';
import { nbMaterialTheme, roleVariable, schemeRoles, type Brightness } from './theme';
import { brandColor } from './ui/common/brand';

const brightnesses: Brightness[] = ['light', 'dark'];

describe('nbMaterialTheme', () => {
  it.each(brightnesses)('seeds the %s theme with the built-in colour in the tonal-spot variant', (b) => {
    const theme = nbMaterialTheme(b, null);
    const expected = new SchemeTonalSpot(Hct.fromInt(0xff1a73e8), b === 'dark', 0);
    expect(theme).toMatchObject({ brightness: b, seed: 0xff1a73e8, variant: 'tonalSpot' });
    expect(theme.cssVariables['--md-sys-color-primary']).toBe(hexFromArgb(expected.primary));
    expect(theme.cssVariables['--md-sys-color-surface']).toBe(hexFromArgb(expected.surface));
  });

  it.each(brightnesses)(
    'keeps a brand colour close in the %s theme (fidelity, even for the built-in value)',
    (b) => {
      for (const seed of [0xff1a73e8, 0xffe53935]) {
        const theme = nbMaterialTheme(b, seed);
        const expected = new SchemeFidelity(Hct.fromInt(seed), b === 'dark', 0);
        expect(theme.variant).toBe('fidelity');
        expect(theme.cssVariables['--md-sys-color-primary-container']).toBe(
          hexFromArgb(expected.primaryContainer),
        );
      }
    },
  );

  it.each<[string, JsonMap | null]>([
    ['no storage', null],
    ['no brand colour', { branding: { title: 'Acme' } }],
    ['a three-digit colour', { branding: { color: '#FFF' } }],
    ['an eight-digit colour', { branding: { color: '#1A73E8FF' } }],
    ['a colour that is no text', { branding: { color: 0xe53935 } }],
  ])('falls back to the built-in seed in both themes for %s', (_, storage) => {
    for (const b of brightnesses) {
      expect(nbMaterialTheme(b, brandColor(storage))).toEqual(nbMaterialTheme(b, null));
    }
  });

  it('tints differently for a brand colour equal to the built-in seed than for no brand at all', () => {
    const branded = nbMaterialTheme('light', 0xff1a73e8).cssVariables['--md-sys-color-primary-container'];
    const plain = nbMaterialTheme('light', null).cssVariables['--md-sys-color-primary-container'];
    expect(branded).not.toBe(plain);
  });

  it('gives light surfaces in the light theme and dark ones in the dark theme', () => {
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(
      luminance(nbMaterialTheme('light', 0xff2f6fed).cssVariables['--ion-background-color']!),
    ).toBeGreaterThan(200);
    expect(
      luminance(nbMaterialTheme('dark', 0xff2f6fed).cssVariables['--ion-background-color']!),
    ).toBeLessThan(50);
  });

  it.each(brightnesses)('defines every role and Ionic variable with a valid value (%s)', (b) => {
    const vars = nbMaterialTheme(b, null).cssVariables;
    for (const role of schemeRoles) expect(vars).toHaveProperty(roleVariable(role));
    for (const name of [
      '--md-sys-color-on-primary-container',
      '--md-sys-color-surface-container-highest',
      '--md-sys-color-outline-variant',
      '--md-sys-color-inverse-on-surface',
      '--ion-color-primary',
      '--ion-color-primary-contrast',
      '--ion-color-primary-shade',
      '--ion-color-primary-tint',
      '--ion-color-secondary',
      '--ion-color-tertiary',
      '--ion-color-danger',
      '--ion-background-color',
      '--ion-text-color',
      '--ion-item-background',
      '--ion-toolbar-background',
      '--ion-tab-bar-background',
      '--ion-background-color-step-950',
    ]) {
      expect(vars[name], name).toMatch(/^#[0-9a-f]{6}$/);
    }
    for (const [name, value] of Object.entries(vars)) {
      expect(value, name).toMatch(name.endsWith('-rgb') ? /^\d{1,3}, \d{1,3}, \d{1,3}$/ : /^#[0-9a-f]{6}$/);
    }
    expect(vars['--ion-color-danger']).toBe(vars['--md-sys-color-error']);
    expect(vars['--ion-color-primary-rgb']).toBe(
      [1, 3, 5].map((i) => parseInt(vars['--ion-color-primary']!.slice(i, i + 2), 16)).join(', '),
    );
  });

  it('names roles in kebab case', () => {
    expect(roleVariable('surfaceContainerHighest')).toBe('--md-sys-color-surface-container-highest');
  });
});
