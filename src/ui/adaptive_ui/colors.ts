// Colours the kit fixes: the same in light and dark themes, in both looks.
export const kitRed = '#FF3B30';
export const kitOrange = '#FF9500';
export const kitIndigo = '#5856D6';
export const kitWhite = '#FFFFFF';

/** The accent colour: the scheme's primary in the Material look, the iOS theme's primary otherwise. */
export function tint(cupertino: boolean): string {
  return cupertino
    ? 'var(--ion-color-primary, #007aff)'
    : 'var(--md-sys-color-primary, var(--ion-color-primary, #1a73e8))';
}

/** The colour that reads on `tint`: the scheme's on-primary, or the iOS primary's contrast. */
export function onTint(cupertino: boolean): string {
  return cupertino
    ? 'var(--ion-color-primary-contrast, #ffffff)'
    : 'var(--md-sys-color-on-primary, var(--ion-color-primary-contrast, #ffffff))';
}

/** The colour of secondary texts: on-surface-variant, or the iOS secondary label colour. */
export function secondary(cupertino: boolean): string {
  return cupertino
    ? 'var(--nb-ios-secondary-label, rgba(60, 60, 67, 0.6))'
    : 'var(--md-sys-color-on-surface-variant, var(--md-sys-color-on-surface, #49454f))';
}
