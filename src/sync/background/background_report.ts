import { fieldText } from '../../engine_json';
import { textOf } from '../../errors';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { joinPath, type AppFiles } from '../../platform/app_files';
import { instanceFileName } from '../../instance';
import { parseTime, timeText } from '../photo_upload/photo_upload_file';

const FILE = 'background_last.json';

/** What the last background pass of an instance did; the content of `background_last.json`. */
export class BackgroundReport {
  constructor(
    /** The end of the pass, ms since the epoch. */
    readonly at: number,
    readonly kind: string,
    readonly pairs: number,
    readonly photos: number,
    readonly errors: string[],
    /** "not_logged_in" or "wiped" when the pass did no work. */
    readonly skipped: string | null,
    readonly stopped: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      at: timeText(this.at),
      kind: this.kind,
      pairs: this.pairs,
      photos: this.photos,
      errors: [...this.errors],
      skipped: this.skipped,
      stopped: this.stopped,
    };
  }

  /** A report from its JSON form; null for anything that is not one. */
  static fromJson(value: unknown): BackgroundReport | null {
    if (!isJsonMap(value)) return null;
    const at = parseTime(value.at);
    if (at === null) return null;
    const count = (v: unknown) => (v === undefined ? 0 : typeof v === 'number' ? Math.trunc(v) : null);
    const pairs = count(value.pairs);
    const photos = count(value.photos);
    if (pairs === null || photos === null) return null;
    const errors = value.errors ?? [];
    if (!Array.isArray(errors)) return null;
    const skipped = value.skipped ?? null;
    if (skipped !== null && typeof skipped !== 'string') return null;
    // The kind and each error line are read as text, whatever their type.
    const kind = fieldText(value.kind);
    return new BackgroundReport(at, kind, pairs, photos, errors.map(textOf), skipped, value.stopped === true);
  }
}

async function backgroundReportPath(files: AppFiles, instanceId: string): Promise<string> {
  return joinPath((await files.directories()).support, instanceFileName(FILE, instanceId));
}

/** The last background pass's report of an instance; null when there is none or it cannot be read. */
export async function readBackgroundReport(
  instanceId: string,
  files: AppFiles,
): Promise<BackgroundReport | null> {
  try {
    const path = await backgroundReportPath(files, instanceId);
    if (!(await files.exists(path))) return null;
    return BackgroundReport.fromJson(JSON.parse(await files.readText(path)));
  } catch {
    return null;
  }
}

/** Writes the report through a temporary file and a rename, so a killed write keeps the old one. */
export async function writeBackgroundReport(instanceId: string, files: AppFiles, report: BackgroundReport) {
  const path = await backgroundReportPath(files, instanceId);
  await files.writeText(`${path}.part`, JSON.stringify(report.toJson()));
  await files.rename(`${path}.part`, path);
}
