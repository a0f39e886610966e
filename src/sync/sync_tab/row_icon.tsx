import uploadSvg from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import okSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import pausedSvg from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import syncSvg from '@material-symbols/svg-400/outlined/sync.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import { kitOrange, tint } from '../../ui/adaptive_ui';
import { Glyph } from '../../ui/common/glyph';
import type { RowIcon as Kind } from './sync_rows';

const GREEN = '#34A853';
const GREY = '#8E8E93';

const looks: Record<Kind, { svg: string; color: string }> = {
  upload: { svg: uploadSvg, color: tint(false) },
  wifiOff: { svg: wifiOffSvg, color: GREY },
  warning: { svg: warningSvg, color: kitOrange },
  ok: { svg: okSvg, color: GREEN },
  sync: { svg: syncSvg, color: tint(false) },
  paused: { svg: pausedSvg, color: GREY },
  schedule: { svg: scheduleSvg, color: GREY },
};

/** The state icon of a Sync tab row; the uploader's problems take the error outline. */
export function RowIcon({ kind, error = false }: { kind: Kind; error?: boolean }) {
  const look = error ? { svg: errorSvg, color: kitOrange } : looks[kind];
  return <Glyph svg={look.svg} size={24} color={look.color} />;
}
