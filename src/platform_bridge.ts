import { StateError } from './errors';
import { MissingPluginError, type MethodChannel } from './platform/method_channel';

export type SaveKind = 'photo' | 'video' | 'file';

/** The app's calls to the host on the core channel. */
export class PlatformBridge {
  constructor(private readonly core: MethodChannel) {}

  async masterKey(): Promise<string> {
    const key = await this.core.invokeMethod('masterKey');
    if (key === null || key === undefined) throw new StateError('платформа не отдала мастер-ключ');
    return String(key);
  }

  async dataRoot(): Promise<string> {
    const root = await this.core.invokeMethod('dataRoot');
    // An empty path would put the registry, and the deletion of removed servers' folders, at "/".
    if (root === null || root === undefined || String(root).trim() === '') {
      throw new StateError('платформа не отдала каталог данных');
    }
    return String(root);
  }

  async deviceName(): Promise<string | null> {
    const name = await ignoringMissing(this.core.invokeMethod('deviceName'));
    return name === null || name === undefined ? null : String(name);
  }

  async photosAccess(): Promise<boolean> {
    return (await this.core.invokeMethod('photosAccess')) === true;
  }

  async fileProviderRegister(instance: string, loggedIn: boolean, title?: string | null): Promise<void> {
    await ignoringMissing(
      this.core.invokeMethod('fileProviderRegister', {
        logged_in: loggedIn,
        title: title ?? 'Nimbrel',
        instance,
      }),
    );
  }

  async fileProviderSignal(instance: string): Promise<void> {
    await ignoringMissing(this.core.invokeMethod('fileProviderSignal', { instance }));
  }

  async installUpdate(path: string): Promise<string> {
    const answer = await this.core.invokeMethod('installUpdate', { path });
    return answer === null || answer === undefined ? 'installing' : String(answer);
  }

  /** The host's answer as it is; no answer gives the empty text, never "null". */
  async saveToDevice(path: string, name: string, kind: SaveKind): Promise<string> {
    const answer = await this.core.invokeMethod('saveToDevice', { path, name, kind });
    return answer === null || answer === undefined ? '' : String(answer);
  }
}

async function ignoringMissing(answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } catch (e) {
    if (e instanceof MissingPluginError) return null;
    throw e;
  }
}
