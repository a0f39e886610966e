import { useMemo } from 'react';
import { nbMaterialTheme } from './theme';
import './theme_m3.css';

export interface NbThemeStyleProps {
  /** The brand colour (0xAARRGGBB) or null for the built-in seed. */
  seed: number | null;
}

/** Installs the light and dark themes of the seed as CSS variables; the platform setting chooses. */
export function NbThemeStyle({ seed }: NbThemeStyleProps) {
  const css = useMemo(() => themeCss(seed), [seed]);
  return <style data-nb-theme="">{css}</style>;
}

// Only plain colours can be registered and transitioned; the "-rgb" triples and Ionic's many
// neutral steps switch at once.
const hex = /^#[0-9a-f]{6}$/;
const animatable = (name: string, value: string) => hex.test(value) && !name.includes('-step-');
const transitionMs = 200;

// The iOS-style look's system colours, which the theme does not derive from the seed.
const iosLight = { '--nb-ios-gray4': '#d1d1d6', '--nb-ios-grouped-secondary': '#ffffff' };
const iosDark = { '--nb-ios-gray4': '#3a3a3c', '--nb-ios-grouped-secondary': '#1c1c1e' };

/**
 * The style sheet of both themes. `html:root` outranks Ionic's own `:root` palette wherever either
 * sheet lands in the document.
 */
export function themeCss(seed: number | null): string {
  const light: Record<string, string> = { ...nbMaterialTheme('light', seed).cssVariables, ...iosLight };
  const dark: Record<string, string> = { ...nbMaterialTheme('dark', seed).cssVariables, ...iosDark };
  const animated = Object.entries(light).filter(([name, value]) => animatable(name, value));

  const registrations = animated
    .map(([name, value]) => `@property ${name}{syntax:'<color>';inherits:true;initial-value:${value}}`)
    .join('\n');
  const transition = animated.map(([name]) => `${name} ${transitionMs}ms`).join(',');
  return [
    registrations,
    `html:root{color-scheme:light;${declarations(light)}transition:${transition}}`,
    `@media (prefers-color-scheme: dark){html:root{color-scheme:dark;${declarations(dark)}}}`,
    // App bar titles start-aligned, outlined fields with radius 4, floating snack bars.
    'ion-title.md{text-align:start}',
    'ion-input.md,ion-textarea.md,ion-select.md{--border-radius:4px;--border-width:1px}',
    'ion-toast.md{--border-radius:4px;--background:var(--md-sys-color-inverse-surface);' +
      '--color:var(--md-sys-color-inverse-on-surface);--button-color:var(--md-sys-color-inverse-primary)}',
  ].join('\n');
}

function declarations(vars: Record<string, string>): string {
  return Object.entries(vars)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}
