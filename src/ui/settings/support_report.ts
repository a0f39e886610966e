import { joinPath, type AppFiles } from '../../platform/app_files';
import type { ShareSheet } from '../../platform/share_sheet';
import type { Clock } from '../../platform/timers';
import type { AppState } from '../../state';

const PREFIX = 'Nimbrel-отчёт-';
const SUFFIX = '.txt';

const two = (n: number) => String(n).padStart(2, '0');

/** "Nimbrel-отчёт-2026-12-16-1405.txt" for a report asked for at 14:05 on 16 December 2026, local time. */
export function supportReportName(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${PREFIX}${date}-${two(time.getHours())}${two(time.getMinutes())}${SUFFIX}`;
}

function isReportName(name: string): boolean {
  return name.startsWith(PREFIX) && name.endsWith(SUFFIX);
}

/** The name, or the first of "name-2.txt", "name-3.txt", … that is not taken. */
function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const stem = name.slice(0, -SUFFIX.length);
  let n = 2;
  while (taken.has(`${stem}-${n}${SUFFIX}`)) n++;
  return `${stem}-${n}${SUFFIX}`;
}

interface SupportReportDeps {
  files: AppFiles;
  shareSheet: ShareSheet;
  clock: Clock;
}

/**
 * Has the engine write a support report into the temporary directory and hands it to the share
 * sheet. A report of the same minute gets a name of its own; the reports written before are
 * removed once the new one is there, so they do not pile up. Failures go to the caller.
 */
export async function saveSupportReport(state: AppState, deps: SupportReportDeps): Promise<string> {
  const name = supportReportName(new Date(deps.clock.now()));
  const dir = (await deps.files.directories()).temporary;
  await deps.files.mkdirs(dir);
  const earlier = (await deps.files.list(dir)).filter((e) => !e.isDirectory && isReportName(e.name));
  const file = freeName(name, new Set(earlier.map((e) => e.name)));
  const path = joinPath(dir, file);
  await state.channel.call('support_report', { path });
  for (const old of earlier) await deps.files.remove(joinPath(dir, old.name));
  await deps.shareSheet.shareFiles([path]);
  return path;
}
