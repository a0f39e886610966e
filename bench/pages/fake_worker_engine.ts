import type { EngineLibrary } from '../../src/platform/engine_library';

/** The fake engine in one long-lived module worker; replies are matched to calls by id. */
export function createFakeWorkerEngine(): EngineLibrary {
  const worker = new Worker(new URL('./fake_engine_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (reply: string) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<{ id: number; reply: string }>) => {
    waiting.get(event.data.id)?.(event.data.reply);
    waiting.delete(event.data.id);
  };
  const send = (op: 'start' | 'call', request: string) =>
    new Promise<string>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      worker.postMessage({ id, op, request });
    });
  return { start: () => send('start', ''), call: (request) => send('call', request) };
}
