import { errorText, textOf } from '../../errors';
import { mapsOf, textOrNull } from '../../engine_json';
import { isJsonMap, type FfiChannel, type JsonMap } from '../../ffi_channel';
import { debugLog } from '../../log';
import type { Clock } from '../../platform/timers';
import type { Instance } from '../../instance';
import { BackgroundReport, writeBackgroundReport } from './background_report';
import { relocatePairs } from '../keep_on_device/keep_on_device';
import { PhotoUploader } from '../photo_upload/photo_uploader';
import type { SyncServices } from '../../platform/sync_services';

export { BackgroundReport };

const REFRESH_MS = 25_000;
const LONG_MS = 480_000;

/**
 * One background pass of one instance, in the background process: syncs the pairs once, uploads
 * new gallery items with an uploader of its own, and leaves a report for the Sync tab.
 */
export class BackgroundPass {
  private _stopped = false;
  uploader: PhotoUploader | null = null;

  constructor(
    readonly instance: Instance,
    readonly channel: FfiChannel,
    readonly kind: string,
    readonly clock: Clock,
    readonly metered: () => Promise<boolean>,
    private readonly services: SyncServices,
  ) {}

  get stopped(): boolean {
    return this._stopped;
  }

  stop(): void {
    this._stopped = true;
    this.uploader?.stop();
  }

  async run(): Promise<BackgroundReport> {
    const deadline = this.clock.now() + (this.kind === 'refresh' ? REFRESH_MS : LONG_MS);
    const late = () => this.clock.now() > deadline;
    const errors: string[] = [];
    let pairs = 0;
    let photos = 0;
    let skipped: string | null = null;
    const status = await this.channel.call('status');
    const storages = Array.isArray(status.storages) ? status.storages : [];
    const signedIn = storages.some((s) => isJsonMap(s) && s.logged_in === true);
    if (status.wiped === true) skipped = 'wiped';
    else if (!signedIn) skipped = 'not_logged_in';
    if (skipped === null) {
      const list = mapsOf(status.pairs);
      await relocatePairs(this.channel, list, this.services.files).catch(() => undefined);
      try {
        await this.channel.call('network_set', { metered: await this.metered() });
      } catch {
        // The engine keeps its last idea of the network.
      }
      for (const pair of list) {
        if (this._stopped || late()) break;
        const title = pairTitle(pair);
        let reply: JsonMap;
        try {
          reply = await this.channel.call('pair_sync', { id: pair.id, wait: true, respect_network: true });
        } catch (e) {
          errors.push(`${title}: ${errorText(e)}`);
          continue;
        }
        if (reply.waiting_wifi === true) continue;
        pairs += 1;
        for (const error of Array.isArray(reply.errors) ? reply.errors : [])
          errors.push(`${title}: ${textOf(error)}`);
        if (reply.stopped !== undefined && reply.stopped !== null)
          errors.push(`${title}: ${textOf(reply.stopped)}`);
      }
      if (!this._stopped && !late()) photos = await this._photos(deadline, errors);
    }
    const report = new BackgroundReport(
      this.clock.now(),
      this.kind,
      pairs,
      photos,
      errors,
      skipped,
      this._stopped,
    );
    await writeBackgroundReport(this.instance.id, this.services.files, report).catch(() => undefined);
    let line = `Nimbrel фон (${this.kind}): папок ${pairs}, фото ${photos}, ошибок ${errors.length}`;
    if (skipped !== null) line += `, пропуск: ${skipped}`;
    if (this._stopped) line += ', остановлен системой';
    debugLog(line);
    return report;
  }

  private async _photos(deadline: number, errors: string[]): Promise<number> {
    const uploader = new PhotoUploader(this.channel, this.instance.id, this.services, { background: true });
    uploader.deadline = deadline;
    this.uploader = uploader;
    try {
      await uploader.load();
      if (!uploader.enabled) return 0;
      await uploader.run();
      if (uploader.phase === 'error' && uploader.message !== null) errors.push(uploader.message);
      return uploader.sentThisRun;
    } catch (e) {
      errors.push(errorText(e));
      return 0;
    }
  }
}

function pairTitle(pair: JsonMap): string {
  const title = pair.remote_title;
  return textOrNull(title) ?? textOf(pair.id);
}
