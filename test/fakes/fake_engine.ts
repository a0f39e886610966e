import type { EngineLibrary } from '../../src/platform/engine_library';

type Reply = string | Record<string, unknown> | ((request: Record<string, unknown>) => unknown);

export const ok = (result?: unknown) => ({ ok: true, result });
export const fail = (error: unknown, code: string | null = null, retry_after_s: number | null = null) => ({
  ok: false,
  error,
  code,
  retry_after_s,
});

/**
 * A scripted engine library: replies per command (an envelope, a raw text, or a function of the
 * request), records starts and requests in order. Unscripted commands answer an "unknown" failure.
 */
export class FakeEngine implements EngineLibrary {
  readonly starts: { dataRoot: string; instance: string; masterKey: string }[] = [];
  readonly requests: Record<string, unknown>[] = [];
  readonly rawRequests: string[] = [];
  startReply: Reply = ok({});
  private readonly replies = new Map<string, Reply[]>();
  private readonly gates = new Map<string, Promise<void>>();
  private readonly nextGates = new Map<string, Promise<void>>();

  reply(cmd: string, reply: Reply): this {
    this.replies.set(cmd, [reply]);
    return this;
  }

  replyInTurn(cmd: string, ...replies: Reply[]): this {
    this.replies.set(cmd, replies);
    return this;
  }

  /** Holds every call of the command until the returned function is called. */
  hold(cmd: string): () => void {
    const release = gate(this.gates, cmd);
    return () => {
      this.gates.delete(cmd);
      release();
    };
  }

  /**
   * Holds only the next call of the command, until the returned function is called. Its reply is
   * chosen when it is called, so calls made after it may answer first with the replies after it.
   */
  holdNext(cmd: string): () => void {
    return gate(this.nextGates, cmd);
  }

  async start(dataRoot: string, instance: string, masterKey: string): Promise<string> {
    this.starts.push({ dataRoot, instance, masterKey });
    return render(this.startReply, {});
  }

  async call(request: string): Promise<string> {
    this.rawRequests.push(request);
    const parsed = JSON.parse(request) as Record<string, unknown>;
    this.requests.push(parsed);
    const cmd = String(parsed.cmd);
    const held = this.nextGates.get(cmd);
    if (held) {
      this.nextGates.delete(cmd);
      const answer = this.answer(cmd, parsed);
      await held;
      return answer;
    }
    const gate = this.gates.get(cmd);
    if (gate) await gate;
    return this.answer(cmd, parsed);
  }

  private answer(cmd: string, parsed: Record<string, unknown>): string {
    const queue = this.replies.get(cmd);
    if (!queue || queue.length === 0)
      return JSON.stringify(fail(`unknown command ${cmd}`, 'unknown_command'));
    const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
    return render(reply, parsed);
  }

  commands(): string[] {
    return this.requests.map((r) => String(r.cmd));
  }

  count(cmd: string): number {
    return this.commands().filter((c) => c === cmd).length;
  }
}

/** Puts a closed gate under the command; the returned function opens it. */
function gate(gates: Map<string, Promise<void>>, cmd: string): () => void {
  let open!: () => void;
  gates.set(
    cmd,
    new Promise<void>((r) => {
      open = r;
    }),
  );
  return () => open();
}

function render(reply: Reply, request: Record<string, unknown>): string {
  const value = typeof reply === 'function' ? reply(request) : reply;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
