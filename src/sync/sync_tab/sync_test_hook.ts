import { syncOf } from '../state_sync';
import { errorText } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { Servers } from '../../servers';
import { readBackgroundReport } from '../background/background_report';
import { keepOnDevice, offlinePairOf, OfflineSkipped, stopKeeping } from '../keep_on_device/keep_on_device';
import { PassLock, randomToken } from '../photo_upload/pass_lock';

/** What a browser test sees of camera upload, kept folders and the background report of the active server. */
export interface SyncTestHook {
  /** Keeps a server folder (a node map with "id" and "name") on the device; gives `pair_add`'s reply. */
  keep(node: JsonMap): Promise<JsonMap>;
  pairOf(remoteId: string): JsonMap | null;
  /** Stops keeping a pair: "removed", or the warning it raised (kind and text). */
  stopKeeping(
    pairId: string,
    /** The skipped names agreed to be lost. */
    confirmed?: string[],
  ): Promise<{ outcome: 'removed' | 'notSynced' | 'skipped' | 'failed'; text: string }>;
  /** The uploader's state the Sync tab shows. */
  uploader(): JsonMap;
  /** Turns camera upload on ("Phone photos", the whole gallery or new items only). */
  enableUpload(newOnly: boolean, wifiOnly: boolean): Promise<void>;
  backgroundReport(): Promise<JsonMap | null>;
  /** Takes a pass lock on a file of the device, as the upload loop does; true when this page holds it. */
  acquireLock(path: string): Promise<boolean>;
  releaseLock(path: string): Promise<void>;
}

declare global {
  interface Window {
    nimbrelSync?: SyncTestHook;
  }
}

/** Installed only outside production builds, until the Sync tab offers these. */
export function installSyncTestHook(servers: Servers): void {
  const state = () => {
    const current = servers.current;
    if (!current) throw new Error('no active server');
    return current;
  };
  const locks = new Map<string, PassLock>();
  window.nimbrelSync = {
    keep: (node) => keepOnDevice(state(), node),
    pairOf: (id) => offlinePairOf(state(), id),
    async stopKeeping(pairId, confirmed = []) {
      const pair = state().pairs.find((p) => String(p.id) === pairId);
      if (!pair) return { outcome: 'failed', text: `no pair ${pairId}` };
      try {
        await stopKeeping(state(), pair, { confirmed });
        return { outcome: 'removed', text: '' };
      } catch (e) {
        const outcome =
          e instanceof OfflineSkipped
            ? 'skipped'
            : e instanceof Error && e.name === 'OfflineNotSynced'
              ? 'notSynced'
              : 'failed';
        return { outcome, text: errorText(e) };
      }
    },
    uploader() {
      const u = syncOf(state()).photos;
      return {
        phase: u.phase,
        enabled: u.enabled,
        folderTitle: u.folderTitle,
        queued: u.queued,
        current: u.current,
        message: u.message,
        uploadedTotal: u.uploadedTotal,
        lastRun: u.lastRun,
      };
    },
    async enableUpload(newOnly, wifiOnly) {
      const u = syncOf(state()).photos;
      await u.setWifiOnly(wifiOnly);
      await u.enable('Phone photos', newOnly);
    },
    async acquireLock(path) {
      const { lockFiles: files, timers, clock } = state().sync;
      const lock = new PassLock(path, { files, timers, clock, token: randomToken });
      locks.set(path, lock);
      return lock.acquire();
    },
    async releaseLock(path) {
      await locks.get(path)?.release();
      locks.delete(path);
    },
    async backgroundReport() {
      const s = state();
      return (await readBackgroundReport(s.instance.id, s.sync.files))?.toJson() ?? null;
    },
  };
}
