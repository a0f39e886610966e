/**
 * A bare worker echo: a message to a long-lived module worker and its answer back, the reply
 * decoded as the channel decodes one. What the channel and the engine's worker add on top of this
 * is their own cost.
 */
export function createEchoEngine(reply: string) {
  const worker = new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (text: string) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<{ id: number; reply: string }>) => {
    waiting.get(event.data.id)?.(event.data.reply);
    waiting.delete(event.data.id);
  };
  const send = (request: string, given?: string) =>
    new Promise<string>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      worker.postMessage({ id, request, reply: given });
    });
  const ready = send('', reply);
  return {
    ready,
    call: async (request: string): Promise<unknown> => JSON.parse(await send(request)) as unknown,
  };
}
