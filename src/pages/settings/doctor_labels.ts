import buildIcon from '@material-symbols/svg-400/outlined/build_circle-fill.svg';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import errorIcon from '@material-symbols/svg-400/outlined/error-fill.svg';
import warningIcon from '@material-symbols/svg-400/outlined/warning-fill.svg';
import { fieldText, mapsOf } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { errorColor } from '../../ui/common/settings_card';

const green = '#43A047';
const orange = '#F57C00';

/** A check status in words; a status the app does not know is shown as it is. */
export function statusLabel(l: L, status: string): string {
  switch (status) {
    case 'ok':
      return l.docOk;
    case 'fixed':
      return l.docFixed;
    case 'warn':
      return l.docWarn;
    case 'fail':
      return l.docFail;
    default:
      return status;
  }
}

/** The icon and colour of a status; anything unknown looks like a failure. */
export function statusLook(status: string): { icon: string; color: string } {
  switch (status) {
    case 'ok':
      return { icon: checkIcon, color: green };
    case 'fixed':
      return { icon: buildIcon, color: green };
    case 'warn':
      return { icon: warningIcon, color: orange };
    default:
      return { icon: errorIcon, color: errorColor };
  }
}

/** A value as text, "" when missing. */
function text(value: unknown): string {
  return fieldText(value);
}

interface DoctorCheck {
  id: string;
  status: string;
  message: string;
  fixedBy: string | null;
}

/** The checks of a report, in the engine's order; elements that are not maps are skipped. */
export function reportChecks(report: JsonMap): DoctorCheck[] {
  const checks = mapsOf(report.checks);
  return checks.map((c) => ({
    id: text(c.id),
    status: text(c.status),
    message: text(c.message),
    fixedBy: c.fixed_by === undefined || c.fixed_by === null ? null : text(c.fixed_by),
  }));
}

/** A check is fine when it is "ok" or was fixed. */
export function fineCount(checks: readonly DoctorCheck[]): number {
  return checks.filter((c) => c.status === 'ok' || c.status === 'fixed').length;
}

/** The row's subtitle: the status, what fixed it when something did, and the check's id. */
export function checkSubtitle(l: L, check: DoctorCheck): string {
  const parts = [statusLabel(l, check.status)];
  if (check.fixedBy !== null) parts.push(check.fixedBy);
  parts.push(check.id);
  return parts.join('  ·  ');
}
