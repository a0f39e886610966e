import { errorText } from '../../errors';
import { fieldText, intOrZero, mapsOf } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import type { L } from '../../l10n/l';
import { Observable } from '../../observable';
import type { Pickers } from '../../platform/pickers';
import type { AppState } from '../../state';
import { confirmCertificate } from './network_settings_dialog';

export { fingerprintLines, speedLabel, SPEED_CHOICES } from './network_settings_format';

/** The engine refused the server's certificate chain: the sign-in page offers to add one. */
export function isUntrusted(error: unknown): boolean {
  return error instanceof IpcException && error.code === 'tls_untrusted';
}

/**
 * A proxy address with its "user:password@" part taken out: the address without it, and the
 * login and password it carried (empty when none). A text that is no address stays as it is.
 */
export function splitProxyCredentials(address: string): { url: string; user: string; password: string } {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/@]*)@(.*)$/i.exec(address);
  if (!match) return { url: address, user: '', password: '' };
  const [, scheme = '', userinfo = '', rest = ''] = match;
  const at = userinfo.indexOf(':');
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  return {
    url: scheme + rest,
    user: decode(at < 0 ? userinfo : userinfo.slice(0, at)),
    password: at < 0 ? '' : decode(userinfo.slice(at + 1)),
  };
}

type ConfirmFingerprint = (fingerprint: string) => Promise<boolean>;

/**
 * The network settings of one server as the engine keeps them (proxy, organisation certificates,
 * speed limits), with the busy, error and confirmation state of the page that changes them.
 */
export class NetworkSettings extends Observable {
  network: JsonMap = {};
  mode = 'system';
  url = '';
  user = '';
  /** Typed only; the engine never gives a stored password back. */
  password = '';
  busy = false;
  loaded = false;
  /** A network map has come from the engine; until then nothing that re-sends its values is offered. */
  known = false;
  error: string | null = null;
  done: string | null = null;
  /** A password the engine's address carried; kept out of every field and sent on as the password. */
  private _urlPassword = '';
  private _loading: Promise<void> | null = null;

  constructor(
    readonly state: AppState,
    private readonly pickers: Pickers,
  ) {
    super();
  }

  get downKbs(): number {
    return intOrZero(this.network.speed_down_kbs);
  }

  get upKbs(): number {
    return intOrZero(this.network.speed_up_kbs);
  }

  get certificates(): JsonMap[] {
    const ca = this.network.ca;
    return mapsOf(ca);
  }

  get hasPassword(): boolean {
    return this.network.proxy_has_password === true || this._urlPassword !== '';
  }

  /** Whether the proxy and speed controls may be used: values known and nothing under way. */
  get editable(): boolean {
    return this.known && !this.busy;
  }

  setUrl(text: string): void {
    this.url = text;
    this.notify();
  }

  setUser(text: string): void {
    this.user = text;
    this.notify();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notify();
  }

  /** Reads the settings once; a second call while one runs waits for the same read. */
  load(): Promise<void> {
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    try {
      this._take(await this.state.channel.call('network_settings'));
      this.error = null;
    } catch (e) {
      this.error = errorText(e);
    }
    this.loaded = true;
    this.notify();
  }

  async setMode(mode: string, done: string): Promise<void> {
    if (!this.editable) return;
    this.mode = mode;
    this.notify();
    if (mode === 'manual') return;
    const saved = await this.saveProxy(done);
    if (!saved) {
      // The engine still uses its own mode; the control shows that one again.
      this.mode = fieldText(this.network.proxy_mode) || 'system';
      this.notify();
    }
  }

  saveProxy(done: string): Promise<boolean> {
    if (!this.known) return Promise.resolve(false);
    return this._run(async () => {
      const args: JsonMap = { mode: this.mode };
      if (this.mode === 'manual') {
        // An address typed with "user:password@" gives its login and password to their own fields.
        const typed = splitProxyCredentials(this.url.trim());
        const user = this.user.trim() || typed.user;
        const password = this.password || typed.password || this._urlPassword;
        args.url = typed.url;
        args.user = user;
        if (password !== '') args.password = password;
      } else {
        args.url = '';
      }
      this._take(await this.state.call('proxy_set', args));
      this.password = '';
    }, done);
  }

  /** Re-sends the other direction's limit as it is, so only once the limits are known. */
  setSpeed({ down, up }: { down?: number; up?: number }): Promise<boolean> {
    if (!this.known) return Promise.resolve(false);
    return this._run(async () => {
      const reply = await this.state.call('speed_set', {
        down_kbs: down ?? this.downKbs,
        up_kbs: up ?? this.upKbs,
      });
      this._take(reply);
    });
  }

  removeCa(fingerprint: string): Promise<boolean> {
    return this._run(async () => {
      this._take(await this.state.call('ca_remove', { fingerprint }));
    });
  }

  /**
   * Picks a certificate file, has the engine check it, asks the user to confirm its fingerprint and
   * adds it. False when the user stopped or the engine refused (the error says why). A file that
   * cannot be read is an error too; from the sign-in page it is thrown on.
   */
  async addCertificate(
    confirm: ConfirmFingerprint,
    done: string,
    { throwPickErrors = false } = {},
  ): Promise<boolean> {
    let bytes: Uint8Array | null;
    try {
      bytes = (await this.pickers.document())?.bytes ?? null;
    } catch (e) {
      if (throwPickErrors) throw e;
      this.error = errorText(e);
      this.done = null;
      this.notify();
      return false;
    }
    if (bytes === null) return false;
    const der = base64Of(bytes);
    let fingerprint = '';
    const checked = await this._run(async () => {
      const reply = await this.state.channel.call('ca_add', { der_base64: der, dry_run: true });
      fingerprint = fieldText(reply.fingerprint);
    });
    if (!checked || this.disposed) return false;
    if ((await confirm(fingerprint)) !== true) return false;
    return this._run(async () => {
      const reply = await this.state.call('ca_add', { der_base64: der });
      const network = reply.network;
      this._take(isJsonMap(network) ? { ...network } : {});
    }, done);
  }

  private async _run(action: () => Promise<void>, done?: string): Promise<boolean> {
    this.busy = true;
    this.error = null;
    this.done = null;
    this.notify();
    let ok: boolean;
    try {
      await action();
      this.done = done ?? null;
      ok = true;
    } catch (e) {
      this.error = errorText(e);
      ok = false;
    }
    this.busy = false;
    this.notify();
    return ok;
  }

  private _take(map: JsonMap): void {
    const address = splitProxyCredentials(fieldText(map.proxy_url));
    // The map kept for the page holds the address without its credentials too.
    this.network = 'proxy_url' in map ? { ...map, proxy_url: address.url } : map;
    this.known = true;
    this.mode = fieldText(map.proxy_mode) || 'system';
    this.url = address.url;
    this.user = fieldText(map.proxy_user) || address.user;
    this._urlPassword = address.password;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** What adding a certificate needs of the page that asks: its texts and the document picker. */
interface CertificateContext {
  readonly l: L;
  readonly pickers: Pickers;
}

/**
 * Adds an organisation certificate for the server from the sign-in page, without the network page:
 * true when added, false when the user stopped at the picker or the dialog. The engine's refusal
 * is thrown as an error with its text; the picker's own failures are thrown unchanged.
 */
export async function addCertificateFromLogin(
  context: CertificateContext,
  state: AppState,
  cupertino: boolean,
): Promise<boolean> {
  const model = new NetworkSettings(state, context.pickers);
  try {
    const added = await model.addCertificate(
      (fingerprint) => confirmCertificate(context.l, fingerprint, cupertino),
      context.l.netCaAdded,
      { throwPickErrors: true },
    );
    if (!added && model.error !== null) throw new IpcException(model.error);
    return added;
  } finally {
    model.dispose();
  }
}
