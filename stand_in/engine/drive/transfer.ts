import { delay } from '../../../src/platform/timers';
import type { CommandContext } from '../commands/define';
import { EngineFailure } from '../envelope';
import { generatedBytes, type Content } from './content';

// Moving bytes between the simulated server and the device's file system. A transfer takes a
// fixed time plus its size at the drive's rate, so the app's progress can be seen.

function filesOf(ctx: CommandContext) {
  if (ctx.files === null) throw new EngineFailure('no file system to transfer with', 'io');
  return ctx.files;
}

async function wait(ctx: CommandContext, bytes: number): Promise<void> {
  const { base_ms, bytes_per_s } = ctx.data.drive.transfer;
  const ms = base_ms + (bytes_per_s > 0 ? (bytes * 1000) / bytes_per_s : 0);
  if (ms > 0) await delay(ctx.timers, ms);
}

function blobPath(ctx: CommandContext, blob: string): string {
  return `${ctx.dataRoot.replace(/\/+$/, '')}/${ctx.instanceId}/stand_in_blobs/${blob}`;
}

export async function contentBytes(ctx: CommandContext, content: Content | undefined): Promise<Uint8Array> {
  if (content === undefined) return new Uint8Array();
  const made = generatedBytes(content);
  if (made !== null) return made;
  try {
    return await filesOf(ctx).readBytes(blobPath(ctx, (content as { blob: string }).blob));
  } catch {
    throw new EngineFailure('the file content is gone from the server', 'not_found');
  }
}

/** Writes a file of the drive to the path the app gave. */
export async function sendDown(
  ctx: CommandContext,
  content: Content | undefined,
  dest: string,
): Promise<number> {
  const files = filesOf(ctx);
  if (!dest.startsWith('/')) throw new EngineFailure(`not an absolute path: ${dest}`, 'bad_request');
  const bytes = await contentBytes(ctx, content);
  await wait(ctx, bytes.length);
  try {
    await files.writeBytes(dest, bytes);
  } catch (e) {
    throw new EngineFailure(`cannot write ${dest}: ${e instanceof Error ? e.message : String(e)}`, 'io');
  }
  return bytes.length;
}

/** Reads a local file the app hands over and keeps its bytes on the server; gives the content. */
export async function takeUp(
  ctx: CommandContext,
  localPath: string,
  blobId: string,
): Promise<{ content: Content; size: number }> {
  const files = filesOf(ctx);
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(localPath);
  } catch {
    throw new EngineFailure(`no such local file: ${localPath}`, 'not_found');
  }
  await wait(ctx, bytes.length);
  return keepBytes(ctx, bytes, blobId);
}

/** Keeps bytes on the server as a blob; gives the content that names it. */
export async function keepBytes(
  ctx: CommandContext,
  bytes: Uint8Array,
  blobId: string,
): Promise<{ content: Content; size: number }> {
  await filesOf(ctx).writeBytes(blobPath(ctx, blobId), bytes);
  return { content: { blob: blobId }, size: bytes.length };
}
