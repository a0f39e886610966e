import {
  DynamicScheme,
  Hct,
  SchemeFidelity,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { themeCssOf } from './theme_css';

export type Brightness = 'light' | 'dark';
type SchemeVariant = 'fidelity' | 'tonalSpot';

/** The Material Design 3 scheme mapped onto Ionic's CSS variables. */
interface NbTheme {
  brightness: Brightness;
  /** The seed the scheme was generated from (0xAARRGGBB). */
  seed: number;
  variant: SchemeVariant;
  /** CSS custom properties ("--ion-color-primary", "--md-sys-color-primary", …) and their values. */
  cssVariables: Record<string, string>;
}

/** The product's own colour, used whenever no storage brings a brand colour. */
const defaultSeed = 0xff1a73e8;

/** Every scheme role the views read, exposed as --md-sys-color-<role-in-kebab-case>. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const satisfies readonly (keyof DynamicScheme)[];

type SchemeRole = (typeof schemeRoles)[number];

export function roleVariable(role: SchemeRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The app's theme for one brightness. A brand colour keeps the scheme close to itself (fidelity);
 * the built-in seed uses Material's default tonal-spot variant.
 */
export function nbMaterialTheme(brightness: Brightness, seed: number | null): NbTheme {
  const variant: SchemeVariant = seed === null ? 'tonalSpot' : 'fidelity';
  const source = seed ?? defaultSeed;
  const hct = Hct.fromInt(source);
  const dark = brightness === 'dark';
  const scheme =
    variant === 'fidelity' ? new SchemeFidelity(hct, dark, 0) : new SchemeTonalSpot(hct, dark, 0);
  return { brightness, seed: source, variant, cssVariables: cssVariablesOf(scheme) };
}

function cssVariablesOf(scheme: DynamicScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of schemeRoles) vars[roleVariable(role)] = hexFromArgb(scheme[role]);

  const named = (name: string, base: number, contrast: number) => {
    vars[`--ion-color-${name}`] = hexFromArgb(base);
    vars[`--ion-color-${name}-rgb`] = rgbTriple(base);
    vars[`--ion-color-${name}-contrast`] = hexFromArgb(contrast);
    vars[`--ion-color-${name}-contrast-rgb`] = rgbTriple(contrast);
    // Ionic's own shade and tint: 12 % towards black, 10 % towards white.
    vars[`--ion-color-${name}-shade`] = hexFromArgb(mix(base, 0xff000000, 0.12));
    vars[`--ion-color-${name}-tint`] = hexFromArgb(mix(base, 0xffffffff, 0.1));
  };
  named('primary', scheme.primary, scheme.onPrimary);
  named('secondary', scheme.secondary, scheme.onSecondary);
  named('tertiary', scheme.tertiary, scheme.onTertiary);
  named('danger', scheme.error, scheme.onError);
  named('medium', scheme.onSurfaceVariant, scheme.surface);
  named('light', scheme.surfaceContainerHighest, scheme.onSurface);
  named('dark', scheme.inverseSurface, scheme.inverseOnSurface);

  const bg = scheme.surface;
  const text = scheme.onSurface;
  Object.assign(vars, {
    '--ion-background-color': hexFromArgb(bg),
    '--ion-background-color-rgb': rgbTriple(bg),
    '--ion-text-color': hexFromArgb(text),
    '--ion-text-color-rgb': rgbTriple(text),
    '--ion-item-background': hexFromArgb(bg),
    '--ion-card-background': hexFromArgb(scheme.surfaceContainerLow),
    '--ion-toolbar-background': hexFromArgb(bg),
    '--ion-toolbar-color': hexFromArgb(text),
    '--ion-toolbar-border-color': hexFromArgb(scheme.outlineVariant),
    '--ion-tab-bar-background': hexFromArgb(scheme.surfaceContainer),
    '--ion-tab-bar-background-focused': hexFromArgb(scheme.surfaceContainerHigh),
    '--ion-tab-bar-color': hexFromArgb(scheme.onSurfaceVariant),
    '--ion-tab-bar-color-selected': hexFromArgb(scheme.primary),
    '--ion-tab-bar-border-color': hexFromArgb(scheme.outlineVariant),
    '--ion-border-color': hexFromArgb(scheme.outlineVariant),
    '--ion-item-border-color': hexFromArgb(scheme.outlineVariant),
    '--ion-placeholder-color': hexFromArgb(scheme.onSurfaceVariant),
    '--ion-overlay-background-color': hexFromArgb(scheme.surfaceContainerHigh),
    '--ion-backdrop-color': hexFromArgb(scheme.scrim),
  });
  // Ionic shades its neutral surfaces in 50-step blends of background and text.
  for (let step = 50; step < 1000; step += 50) {
    vars[`--ion-background-color-step-${step}`] = hexFromArgb(mix(bg, text, step / 1000));
    vars[`--ion-text-color-step-${step}`] = hexFromArgb(mix(text, bg, step / 1000));
  }
  return vars;
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function rgbTriple(argb: number): string {
  return channels(argb).join(', ');
}

/** Blends `from` towards `to` by `amount` (0 to 1), channel by channel, fully opaque. */
function mix(from: number, to: number, amount: number): number {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * amount)) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | bl) >>> 0;
}

/** The style sheet of both themes of a seed (null: the built-in one). */
export function themeCss(seed: number | null): string {
  return themeCssOf(nbMaterialTheme('light', seed).cssVariables, nbMaterialTheme('dark', seed).cssVariables);
}
