// The adaptive page kit: building blocks and the feedback operations of the detail pages.
export { AdaptiveLook, ionMode, useCupertino, type AdaptiveLookProps, type IonMode } from './look';
export { Scaffold, type ScaffoldProps } from './scaffold';
export { Section, type SectionProps } from './section';
export { Tile, type TileProps } from './tile';
export { Toggle, type ToggleProps } from './toggle';
export { Check, type CheckProps } from './check';
export { Field, type FieldProps, type FieldType } from './field';
export { Button, type ButtonProps } from './button';
export { Avatar, type AvatarProps } from './avatar';
export { initials } from './initials';
export { kitIndigo, kitOrange, kitRed, kitWhite, secondary, tint } from './colors';
export { useAdaptiveUi, type AdaptiveUi } from './use_adaptive_ui';
export type { Choice, ActionsOptions } from './actions';
export type { FormField } from './form_fields';
export { NavHost, useNavStack, type NavHostProps, type NavStack } from './nav_host';
export { usePushedPage, type PushedPage } from './pushed_page';
