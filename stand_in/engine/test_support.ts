// Small helpers for the stand-in engine's own tests.
import { StandInEngine, type StandInEngineOptions } from './stand_in_engine';
import { createStandInHook } from './stand_in_hook';

export const request = (cmd: string, args: Record<string, unknown> = {}, instance = 'default') =>
  JSON.stringify({ cmd, ...args, instance });

export type Reply = {
  ok: unknown;
  result?: unknown;
  error?: unknown;
  code?: unknown;
  retry_after_s?: unknown;
};

export const parse = (text: string) => JSON.parse(text) as Reply;

/** An engine in memory with "default" started. */
export async function startedEngine(options: StandInEngineOptions = {}): Promise<StandInEngine> {
  const engine = new StandInEngine(options);
  await engine.start('/data', 'default', 'key');
  return engine;
}

/** An engine in memory with "default" started and the demo account signed in. */
export async function signedInEngine(options: StandInEngineOptions = {}): Promise<StandInEngine> {
  const engine = await startedEngine(options);
  await createStandInHook(engine).signIn('default');
  return engine;
}

/** Sends one command and gives the parsed reply. */
export async function send(
  engine: StandInEngine,
  cmd: string,
  args: Record<string, unknown> = {},
  instance = 'default',
): Promise<Reply> {
  return parse(await engine.call(request(cmd, args, instance)));
}

/** Sends one command that must succeed and gives its result. */
export async function result(
  engine: StandInEngine,
  cmd: string,
  args: Record<string, unknown> = {},
  instance = 'default',
): Promise<Record<string, unknown>> {
  const reply = await send(engine, cmd, args, instance);
  if (reply.ok !== true) throw new Error(`${cmd} failed: ${JSON.stringify(reply)}`);
  return reply.result as Record<string, unknown>;
}
