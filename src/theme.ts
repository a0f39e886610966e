// Contract stub: the real theme replaces this file.
export type Brightness = 'light' | 'dark';

/** The Material Design 3 scheme mapped onto Ionic's CSS variables. */
export interface NbTheme {
  brightness: Brightness;
  /** CSS custom properties ("--ion-color-primary", "--md-sys-color-primary", …) and their values. */
  cssVariables: Record<string, string>;
}

export function nbMaterialTheme(brightness: Brightness, _seed: number | null): NbTheme {
  return { brightness, cssVariables: {} };
}
