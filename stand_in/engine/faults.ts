import { z } from 'zod';

export const malformedKinds = ['not_json', 'not_object', 'ok_text'] as const;
export type MalformedKind = (typeof malformedKinds)[number];

const failureSchema = z.object({
  error: z.string(),
  code: z.string().nullable(),
  retry_after_s: z.number().nullable(),
});

export const faultPlanSchema = z.object({
  fail: z.record(
    z.string(),
    z.object({ reply: failureSchema, times: z.number().int().positive().nullable() }),
  ),
  malformed: z.record(z.string(), z.enum(malformedKinds)),
  delay: z.record(z.string(), z.number().nonnegative()),
});

/** Every fault in force, by command ("nb_start" for the start); plain JSON, so it can be kept. */
export type FaultPlan = z.infer<typeof faultPlanSchema>;
export type InjectedFailure = z.infer<typeof failureSchema>;

export const noFaults = (): FaultPlan => ({ fail: {}, malformed: {}, delay: {} });

/** The faults the test hook injects, with a listener told of every change (counts included). */
export class Faults {
  private plan: FaultPlan = noFaults();

  constructor(private readonly onChange: (plan: FaultPlan) => void = () => undefined) {}

  /** The next `times` calls of `cmd` (every call when null) answer this failure. */
  fail(cmd: string, reply: Partial<InjectedFailure>, times: number | null): void {
    if (times !== null && !(Number.isInteger(times) && times > 0)) {
      throw new Error(`times must be a positive whole number, got ${String(times)}`);
    }
    const full = failureSchema.parse({
      error: reply.error ?? 'stand-in failure',
      code: reply.code ?? null,
      retry_after_s: reply.retry_after_s ?? null,
    });
    this.plan.fail[cmd] = { reply: full, times };
    this.changed();
  }

  malformed(cmd: string, kind: MalformedKind): void {
    if (!malformedKinds.includes(kind)) throw new Error(`unknown malformed kind: ${String(kind)}`);
    this.plan.malformed[cmd] = kind;
    this.changed();
  }

  delay(cmd: string, ms: number): void {
    if (!(Number.isFinite(ms) && ms >= 0)) throw new Error(`delay must be 0 ms or more, got ${String(ms)}`);
    if (ms === 0) delete this.plan.delay[cmd];
    else this.plan.delay[cmd] = ms;
    this.changed();
  }

  clear(): void {
    this.plan = noFaults();
    this.changed();
  }

  /** Replaces every fault with a kept plan; a plan that does not read as one counts as none. */
  restore(plan: unknown): void {
    const parsed = faultPlanSchema.safeParse(plan);
    this.plan = parsed.success ? parsed.data : noFaults();
  }

  snapshot(): FaultPlan {
    return structuredClone(this.plan);
  }

  delayOf(cmd: string): number {
    return this.plan.delay[cmd] ?? 0;
  }

  /** The failure this call of `cmd` answers, counting it down; null when none is set. */
  takeFailure(cmd: string): InjectedFailure | null {
    const fault = this.plan.fail[cmd];
    if (fault === undefined) return null;
    if (fault.times !== null) {
      if (fault.times <= 1) delete this.plan.fail[cmd];
      else fault.times -= 1;
      this.changed();
    }
    return { ...fault.reply };
  }

  /** The reply as a broken library would give it, when a malformed kind is set for `cmd`. */
  mangle(cmd: string, reply: string): string {
    const kind = this.plan.malformed[cmd];
    if (kind === undefined) return reply;
    if (kind === 'not_json') return '<stand-in engine: a reply that is not JSON>';
    if (kind === 'not_object') return `[${reply}]`;
    return JSON.stringify({ ...(JSON.parse(reply) as object), ok: 'true' });
  }

  private changed(): void {
    this.onChange(this.snapshot());
  }
}
