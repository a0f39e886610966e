// The engine's reply envelope, written exactly as the real library writes it.

export interface FailureFields {
  error: string;
  code: string | null;
  retry_after_s: number | null;
}

/** A failure a command answers with; the engine turns it into a failure reply. */
export class EngineFailure extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
    readonly retryAfterS: number | null = null,
  ) {
    super(message);
    this.name = 'EngineFailure';
  }
}

export function okReply(result: unknown): string {
  return JSON.stringify({ ok: true, result: result ?? null });
}

export function failureReply(f: FailureFields): string {
  return JSON.stringify({ ok: false, error: f.error, code: f.code, retry_after_s: f.retry_after_s });
}

/** Any error as a failure reply: an EngineFailure as it is, anything else as an internal one. */
export function replyForError(e: unknown): string {
  if (e instanceof EngineFailure) {
    return failureReply({ error: e.message, code: e.code, retry_after_s: e.retryAfterS });
  }
  const text = e instanceof Error ? e.message : String(e);
  return failureReply({ error: `stand-in engine: ${text}`, code: 'internal', retry_after_s: null });
}
