// Contract stub: the real update views replace this file.
import type { Observable } from '../observable';
import type { Updater } from './updater';

export interface UpdateBannerProps {
  updater: Updater;
}

export function UpdateBanner(_props: UpdateBannerProps) {
  return null;
}

export interface UpdateSettingsProps {
  updater: Updater;
  /** The state the updater belongs to; its notifications refresh the switch. */
  state: Observable;
}

export function UpdateSettings(_props: UpdateSettingsProps) {
  return null;
}
