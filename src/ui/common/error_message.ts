import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';

/** "Error: " and the error's text, as the Files tab and the Settings pages say a failure. */
export function errorMessage(l: L, error: unknown): string {
  return fill(l.kitErrorMessage, { error: errorText(error) });
}
