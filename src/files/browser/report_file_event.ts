import type { FfiChannel } from '../../ffi_channel';
import { debugLog } from '../../log';
import { textOf } from '../../errors';
import { isExternal, type NodeMap } from './node_map';

/** Sends one file event to the engine's telemetry; never fails and is never waited for. */
export async function reportFileEvent(
  state: { channel: Pick<FfiChannel, 'call'> },
  type: string,
  node: NodeMap,
  { target }: { target?: string } = {},
): Promise<void> {
  try {
    const args: Record<string, unknown> = { type };
    if (node.id !== undefined && node.id !== null && !isExternal(node)) args.node_id = textOf(node.id);
    args.name = textOf(node.name);
    if (typeof node.size === 'number' && Number.isInteger(node.size)) args.bytes = node.size;
    if (target !== undefined) args.target = target;
    await state.channel.call('telemetry_event', args);
  } catch (e) {
    debugLog(`Nimbrel: событие не отправлено: ${e instanceof Error ? e.message : String(e)}`);
  }
}
