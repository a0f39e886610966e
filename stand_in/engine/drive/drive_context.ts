import type { CommandContext } from '../commands/define';
import { EngineFailure } from '../envelope';
import { Drive } from './drive';

/** The drive of the instance a command was sent for. */
export function driveOf(ctx: CommandContext): Drive {
  if (!ctx.data.storages.some((s) => s.logged_in)) throw new EngineFailure('not signed in', 'not_signed_in');
  return new Drive(ctx.data.drive, () => ctx.clock.now());
}

/** Tells the app that the drive changed: the storage's change counter goes up. */
export function changed(ctx: CommandContext): void {
  const storage = ctx.data.storages[0];
  if (storage !== undefined) storage.changes_seen += 1;
}

/** The last part of a "/"-separated path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A folder or file name as the server takes it: trimmed, not empty, no "/". */
export function checkName(name: string): string {
  const clean = name.trim();
  if (clean === '' || clean === '.' || clean === '..' || /[/\\\0]/.test(clean))
    throw new EngineFailure(`bad name: ${JSON.stringify(name)}`, 'bad_name');
  return clean;
}
