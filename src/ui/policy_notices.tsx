import type { AppState } from '../state';

export interface MaterialPolicyNoticesProps {
  state: AppState;
}

/** The organisation's notices; until their cards come, this place stays empty. */
export function MaterialPolicyNotices(_props: MaterialPolicyNoticesProps) {
  return null;
}
