import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { OpenFileOutcome, OpenFileResult } from '../url_launcher';

// The plugin's reject codes: "8" no app takes the file, "9" the file is not there, "1" anything else.
function outcomeOf(error: unknown): OpenFileOutcome {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  if (code === '8') return 'no_app';
  if (code === '9') return 'not_found';
  if (/permission/i.test(message)) return 'permission_denied';
  return 'error';
}

/** Opens a local file with the app the system picks; the outcome instead of a rejection. */
export async function openWithFileOpener(
  path: string,
  opener: FileOpenerPlugin = FileOpener,
): Promise<OpenFileResult> {
  try {
    await opener.open({ filePath: path, openWithDefault: true });
    return { outcome: 'done', message: '' };
  } catch (error) {
    return { outcome: outcomeOf(error), message: error instanceof Error ? error.message : String(error) };
  }
}
