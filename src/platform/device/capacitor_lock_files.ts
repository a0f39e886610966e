import { registerPlugin } from '@capacitor/core';
import { FileSystemError, type LockFiles } from '../lock_files';

/** The app's own lock-file plugin; see src/platform/README.md. */
interface NimbrelLockPlugin {
  mkdirs(options: { path: string }): Promise<void>;
  createExclusive(options: { path: string; content: string }): Promise<{ created: boolean }>;
  modified(options: { path: string }): Promise<{ modified: number | null }>;
  touch(options: { path: string }): Promise<void>;
  read(options: { path: string }): Promise<{ content: string | null }>;
  rename(options: { from: string; to: string }): Promise<{ renamed: boolean }>;
  remove(options: { path: string }): Promise<void>;
}

/** Every plugin rejection is the file system's failure. */
async function fs<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw new FileSystemError(e instanceof Error ? e.message : String(e));
  }
}

/** Lock files through the plugin "NimbrelLock" (O_CREAT|O_EXCL, utimes and rename(2) on the device). */
export function capacitorLockFiles(
  plugin: NimbrelLockPlugin = registerPlugin<NimbrelLockPlugin>('NimbrelLock'),
) {
  return {
    mkdirs: (path: string) => fs(() => plugin.mkdirs({ path })),
    createExclusive: (path: string, content: string) =>
      fs(async () => (await plugin.createExclusive({ path, content })).created),
    modified: (path: string) => fs(async () => (await plugin.modified({ path })).modified),
    touch: (path: string) => fs(() => plugin.touch({ path })),
    read: (path: string) => fs(async () => (await plugin.read({ path })).content),
    rename: (from: string, to: string) => fs(async () => (await plugin.rename({ from, to })).renamed),
    remove: (path: string) => fs(() => plugin.remove({ path })),
  } satisfies LockFiles;
}
