// The style sheet of a pair of themes; no colour science here, so the built-in theme needs none.

// Only plain colours can be registered and transitioned; the "-rgb" triples and Ionic's many
// neutral steps switch at once.
const hex = /^#[0-9a-f]{6}$/;
const animatable = (name: string, value: string) => hex.test(value) && !name.includes('-step-');
const transitionMs = 200;

// The iOS-style look's system colours, which the theme does not derive from the seed.
const iosLight = { '--nb-ios-gray4': '#d1d1d6', '--nb-ios-grouped-secondary': '#ffffff' };
const iosDark = { '--nb-ios-gray4': '#3a3a3c', '--nb-ios-grouped-secondary': '#1c1c1e' };

export type ThemeVariables = Readonly<Record<string, string>>;

/**
 * The style sheet of the light and the dark theme. `html:root` outranks Ionic's own `:root`
 * palette wherever either sheet lands in the document.
 */
export function themeCssOf(lightVars: ThemeVariables, darkVars: ThemeVariables): string {
  const light: Record<string, string> = { ...lightVars, ...iosLight };
  const dark: Record<string, string> = { ...darkVars, ...iosDark };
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
