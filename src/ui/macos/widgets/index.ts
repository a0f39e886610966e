// macOS-style controls: they follow the platform's light or dark mode, not the app's theme.
export {
  MacAccent,
  macDefaultAccent,
  useMacAccent,
  useMacColors,
  type MacAccentProps,
  type MacColors,
} from './mac_colors';
export { MacText } from './mac_text';
export { MacGroup, type MacGroupProps } from './mac_group';
export { MacRow, type MacRowProps } from './mac_row';
export { MacButton, type MacButtonKind, type MacButtonProps, type MacButtonSize } from './mac_button';
export { MacTextField, type MacTextFieldProps } from './mac_text_field';
