import type { z } from 'zod';
import type { AppFiles } from '../../../src/platform/app_files';
import type { Clock, Timers } from '../../../src/platform/timers';
import type { SimServer } from '../sim_server';
import type { InstanceData } from '../sim_data';

/** What a command's handler works on: the simulated server and the instance it was sent for. */
export interface CommandContext {
  server: SimServer;
  instanceId: string;
  data: InstanceData;
  /** The data root the instance was last started with. */
  dataRoot: string;
  clock: Clock;
  timers: Timers;
  /** The file system the app and the engine share (downloads land there); null when there is none. */
  files: AppFiles | null;
}

/** One row of the command table, its argument type erased so the rows fit one table. */
export interface EngineCommand {
  /** The arguments: every key of the request except "cmd" and "instance". */
  args: z.ZodType;
  /** The result fields the app reads, for whoever adds a command or a screen. */
  reads: string;
  run(ctx: CommandContext, args: unknown): unknown;
  /** The command only reads: the engine skips its save (the status poll runs every 3 s). */
  readOnly?: boolean;
}

/**
 * A row of the command table. `run` gets the arguments already checked against `args`, and may
 * throw an EngineFailure to answer a failure; it changes `ctx.data` in place (the engine saves).
 */
export function command<S extends z.ZodType>(row: {
  args: S;
  reads: string;
  run: (ctx: CommandContext, args: z.infer<S>) => unknown;
  readOnly?: boolean;
}): EngineCommand {
  return {
    args: row.args,
    reads: row.reads,
    run: (ctx, args) => row.run(ctx, args as z.infer<S>),
    ...(row.readOnly === true ? { readOnly: true } : {}),
  };
}
