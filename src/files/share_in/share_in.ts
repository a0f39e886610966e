import { textOf } from '../../errors';
import { isJsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import { joinPath } from '../../platform/app_files';
import { MissingPluginError, type MethodChannel } from '../../platform/method_channel';
import { isInside } from '../browser/local_names';
import { fieldText } from '../../engine_json';

/** A copy the host made of a file shared from another app. */
export interface SharedFile {
  path: string;
  name: string;
}

/** Copies whose upload failed and that the user kept for a later try (`KeptShares`). */
export interface KeptCopies {
  load(): Promise<SharedFile[]>;
  save(files: readonly SharedFile[]): Promise<void>;
}

/** The folder, inside the app's temporary directory, where the host puts its copies. */
const SHARE_IN_FOLDER = 'share_in';

/** Raised by one at every "arrived" from the host; only its changes mean anything. */
class ArrivalCounter extends Observable {
  value = 0;

  raise(): void {
    this.value += 1;
    this.notify();
  }
}

/**
 * The hand-over of shared files with the host: the arrival signal on the share channel and
 * "takeShared" on the core channel. One per app process.
 */
export class ShareIn {
  readonly arrived = new ArrivalCounter();
  constructor(
    private readonly core: MethodChannel,
    private readonly share: MethodChannel,
    /** Copies whose upload failed, offered again at a later intake, also after a restart. */
    readonly kept: KeptCopies,
  ) {}

  /** Installs the share channel's handler; a later call replaces the earlier one. */
  listen(): void {
    this.share.setMethodCallHandler((method) => {
      if (method === 'arrived') this.arrived.raise();
      return null;
    });
  }

  /** The copies the host holds, in its order, and how many files it could not read. */
  async take(): Promise<{ files: SharedFile[]; failed: number }> {
    let reply: unknown;
    try {
      reply = await this.core.invokeMethod('takeShared');
    } catch (e) {
      if (e instanceof MissingPluginError) return { files: [], failed: 0 };
      throw e;
    }
    const files: SharedFile[] = [];
    let failed = 0;
    for (const item of Array.isArray(reply) ? reply : []) {
      if (!isJsonMap(item)) continue;
      if (item.path !== null && item.path !== undefined) {
        files.push({ path: textOf(item.path), name: fieldText(item.name) });
      }
      if (item.failed !== undefined && item.failed !== null) failed += countOf(item.failed);
    }
    return { files, failed };
  }
}

function countOf(value: unknown): number {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Whether a path lies strictly inside the share-in folder once "." and ".." are resolved: the
 * only copies the app ever deletes are the host's own.
 */
export function insideShareIn(path: string, temporaryDir: string): boolean {
  return isInside(path, joinPath(temporaryDir, SHARE_IN_FOLDER));
}
