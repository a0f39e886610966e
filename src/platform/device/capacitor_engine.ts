import { registerPlugin } from '@capacitor/core';
import type { EngineLibrary } from '../engine_library';

/** The native engine plugin; each call runs on its own native thread, and calls may overlap. */
interface NimbrelEnginePlugin {
  start(options: { dataRoot: string; instance: string; masterKey: string }): Promise<{ reply: string }>;
  call(options: { request: string }): Promise<{ reply: string }>;
}

let registered: NimbrelEnginePlugin | null = null;

/** The plugin "NimbrelEngine", registered once. */
function enginePlugin(): NimbrelEnginePlugin {
  registered ??= registerPlugin<NimbrelEnginePlugin>('NimbrelEngine');
  return registered;
}

/** The engine library through its Capacitor plugin. */
export function capacitorEngine(plugin: NimbrelEnginePlugin = enginePlugin()) {
  return {
    async start(dataRoot: string, instance: string, masterKey: string) {
      return replyText(await plugin.start({ dataRoot, instance, masterKey }));
    },
    async call(request: string) {
      return replyText(await plugin.call({ request }));
    },
  } satisfies EngineLibrary;
}

function replyText(answer: { reply?: unknown } | null | undefined): string {
  if (typeof answer?.reply !== 'string') throw new Error('the engine gave no reply');
  return answer.reply;
}
