import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { debugLog } from '../../log';
import type { KeptCopies, SharedFile } from './share_in';
import type { UploadSharedOutcome } from './upload_shared';
import { errorMessage } from '../../ui/common/error_message';

/**
 * What set off an intake. Copies kept from a failed upload ride along on arrivals and resumes, and
 * on any intake until they have been put to the user once since the host started.
 * "state" is a status that changed; "poll" one that did not, which only retries a dropped trigger.
 */
type IntakeTrigger = 'first' | 'arrived' | 'state' | 'poll' | 'lock' | 'resume';

export interface ShareInIntakeDeps {
  l: () => L;
  take: () => Promise<{ files: SharedFile[]; failed: number }>;
  /** Some storage is signed in. */
  signedIn: () => boolean;
  /** The device lock is open. */
  lockOpen: () => boolean;
  /** Closing the picker deletes the copies, except those in `keep`. */
  upload: (files: SharedFile[], keep: ReadonlySet<string>) => Promise<UploadSharedOutcome>;
  /** Asks what to do with copies whose upload failed; null keeps them for a later intake. */
  askAboutFailed: (failed: SharedFile[]) => Promise<'retry' | 'discard' | null>;
  discard: (files: SharedFile[]) => Promise<void>;
  message: (text: string) => void;
  /** Where copies whose upload failed wait, across restarts. */
  kept: KeptCopies;
}

/**
 * Takes the host's shared files when the user can deal with them: signed in, the lock open, the
 * app in the foreground, no other intake running. Intakes never overlap; a trigger during one is
 * dropped, and what arrived meanwhile waits with the host for the next trigger; the next poll is
 * one then, even when it changed nothing.
 */
export class ShareInIntake {
  private busy = false;
  /** A trigger was dropped while an intake ran, so what it announced may still wait with the host. */
  private missed = false;
  private mounted = true;
  /**
   * Kept copies have been put to the user since this host started. Until then every intake brings
   * them, so the ones kept before a restart come back as soon as an intake can run.
   */
  private offered = false;
  /** Null until the first lifecycle event: counts as in the foreground. */
  private resumed: boolean | null = null;
  constructor(private readonly deps: ShareInIntakeDeps) {}

  setResumed(resumed: boolean): void {
    this.resumed = resumed;
  }

  dispose(): void {
    this.mounted = false;
  }

  async take(trigger: IntakeTrigger): Promise<void> {
    const { deps } = this;
    // A status poll every 3 s that changed nothing asks the host for nothing.
    if (trigger === 'poll' && !this.missed) return;
    if (this.busy) {
      this.missed = true;
      return;
    }
    if (!this.mounted || !deps.signedIn() || !deps.lockOpen() || this.resumed === false) return;
    this.missed = false;
    this.busy = true;
    // Copies whose upload failed and that the user neither retried nor gave up.
    let pending: SharedFile[] = [];
    let files: SharedFile[] = [];
    try {
      const taken = await deps.take();
      // Whatever the host handed over is in our hands now: kept until it is dealt with.
      files = taken.files;
      pending = await deps.kept.load();
      if (!this.mounted) return;
      if (taken.failed > 0) deps.message(fill(deps.l().shareInUnreadable, { count: taken.failed }));
      const withKept =
        taken.files.length > 0 || trigger === 'arrived' || trigger === 'resume' || !this.offered;
      if (withKept) [files, pending] = [mergeFiles(pending, taken.files), []];
      let round = files;
      let keep = new Set(round.filter((f) => !taken.files.includes(f)).map((f) => f.path));
      while (round.length > 0) {
        const outcome = await deps.upload(round, keep);
        this.offered = true;
        files = outcome.failed;
        if (outcome.message !== null && this.mounted) deps.message(outcome.message);
        if (outcome.closed || outcome.failed.length === 0 || !this.mounted) break;
        const answer = await deps.askAboutFailed(outcome.failed);
        if (answer === 'retry') {
          // Going back from this picker keeps them: only "Discard" gives them up.
          round = outcome.failed;
          keep = new Set(round.map((f) => f.path));
          continue;
        }
        if (answer === 'discard') {
          await deps.discard(outcome.failed);
          files = [];
        }
        break;
      }
    } catch (e) {
      // Whatever was taken is offered again at a later intake, never left behind.
      debugLog(`Nimbrel: приём файлов прерван: ${errorText(e)}`);
      if (this.mounted) deps.message(errorMessage(deps.l(), e));
    } finally {
      await deps.kept.save(mergeFiles(pending, files)).catch(() => undefined);
      this.busy = false;
    }
  }
}

function mergeFiles(a: readonly SharedFile[], b: readonly SharedFile[]): SharedFile[] {
  const seen = new Set(a.map((f) => f.path));
  return [...a, ...b.filter((f) => !seen.has(f.path))];
}
