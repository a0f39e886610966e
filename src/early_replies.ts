import type { JsonMap } from './ffi_channel';

/** How an early reply came back: its result, or the failure of its command. */
export type EarlyOutcome = { ok: true; result: JsonMap } | { ok: false; error: unknown };

/** One command sent ahead of the screen that reads its reply. */
export interface EarlyReply {
  readonly reply: Promise<JsonMap>;
  /** Set once the reply has come, so a screen drawn afterwards can read it at once; null until then. */
  readonly outcome: EarlyOutcome | null;
}

/**
 * Commands without arguments sent beside a start's first status, for the first screen to take once
 * instead of asking again after it has drawn: the screen then draws once, with their replies.
 */
export class EarlyReplies {
  /** Settles when every reply has come, whatever its outcome. */
  readonly settled: Promise<void>;
  private readonly replies = new Map<string, EarlyReply>();

  constructor(cmds: readonly string[], send: (cmd: string) => Promise<JsonMap>) {
    const all: Promise<unknown>[] = [];
    for (const cmd of cmds) {
      const early: { reply: Promise<JsonMap>; outcome: EarlyOutcome | null } = {
        reply: send(cmd),
        outcome: null,
      };
      all.push(
        early.reply.then(
          (result) => (early.outcome = { ok: true, result }),
          (error: unknown) => (early.outcome = { ok: false, error }),
        ),
      );
      this.replies.set(cmd, early);
    }
    this.settled = Promise.all(all).then(() => undefined);
  }

  /** The reply of `cmd`, or undefined when it was not sent early. */
  get(cmd: string): EarlyReply | undefined {
    return this.replies.get(cmd);
  }
}
