import type { JsonMap } from './ffi_channel';
import type { L } from './l10n/l';

const APP_VERSION = '0.1.95';
const BUILD_ID = 'a20ee31';
const BUILD_DATE = '13.11.2026';

/** "Version 0.1.95, build a20ee31 of 13.11.2026" in the catalogue's language. */
export function buildLabel(l: L, _status?: JsonMap | null): string {
  return l.shellBuildLabel
    .replace('{version}', APP_VERSION)
    .replace('{build}', BUILD_ID)
    .replace('{date}', BUILD_DATE);
}

/** The engine's contract cut to major.minor; null without a non-empty text. */
export function contractLabel(status: JsonMap | null | undefined): string | null {
  const contract = status?.contract;
  if (typeof contract !== 'string' || contract === '') return null;
  return contract.split('.').slice(0, 2).join('.');
}
