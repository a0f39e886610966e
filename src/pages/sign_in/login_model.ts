import { mapsOf, stringOrNull, textOrNull } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { IpcException } from '../../ipc';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { Observable } from '../../observable';
import type { Cancel, Timers } from '../../platform/timers';
import { RevisionMark } from '../../revision_mark';
import type { AppState } from '../../state';
import { textOf } from '../../errors';
import { isUserCancel, lastLoginUser, loginErrorText } from '../../ui/common/login_errors';
import { guard, type PageFeedback } from '../../ui/common/page_feedback';
import { isUntrusted } from '../../ui/settings/network_settings';
import { webAddress, withScheme } from './login_addresses';

export interface LoginModelDeps {
  /** The catalogue of the current language, read at each use. */
  l: () => L;
  timers: Timers;
  /** Opens an address in the system browser. */
  openExternal: (url: string) => Promise<void>;
  /** The in-app browser sign-in: resolves with the callback address, rejects "CANCELED" on close. */
  authenticate: (url: string, callbackScheme: string) => Promise<string>;
  /** Opens the QR scanner; the accepted text, or null when the user closed it. */
  scanQr: () => Promise<string | null>;
  /** Adds an organisation certificate; true when one was added. */
  addCertificate: () => Promise<boolean>;
}

type LoginField = 'server' | 'login' | 'password' | 'tenant' | 'code';

const DEFAULT_CALLBACK_SCHEME = 'nimbrel';

/**
 * The sign-in page's state: the typed values, the step the engine asks for, the error line and the
 * retry countdown. It lives as long as the page; the engine keeps everything that outlasts it.
 */
export class LoginModel extends Observable {
  readonly fields: Record<LoginField, string> = { server: '', login: '', password: '', tenant: '', code: '' };
  busy = false;
  /** The error the line shows; a running countdown writes it again at each tick. */
  shownError: unknown = null;
  /** The error of the last failed action; decides the certificate offer. */
  lastError: unknown = null;
  retryLeft = 0;
  prefilled = false;
  showPassword = false;
  moreWays = false;
  /** The engine's reply that asks for a code. */
  step: JsonMap | null = null;
  /** The engine's reply to a device-code sign-in. */
  deviceLogin: JsonMap | null = null;
  /** A scanned pairing code that waits for the user's confirmation. */
  scanned: string | null = null;
  private readonly _retryTimer = this.slot<Cancel>();
  private readonly _stateMark: RevisionMark;
  /** The page as the guard sees it: on screen until the model is disposed. */
  private readonly _page: PageFeedback;

  constructor(
    readonly state: AppState,
    private readonly deps: LoginModelDeps,
  ) {
    super();
    this._page = {
      get l() {
        return deps.l();
      },
      mounted: () => !this.disposed,
    };
    this._stateMark = new RevisionMark(state);
    this.own(state.subscribe(() => this._onState()));
    this._prefill();
  }

  // Values derived from the state, read afresh at each use.

  get storage(): JsonMap | null {
    return this.state.storages[0] ?? null;
  }

  get key(): JsonMap {
    const storage = this.storage;
    return storage === null ? {} : { storage_key: storage.key };
  }

  get methods(): JsonMap[] {
    const methods = this.storage?.login_methods;
    return mapsOf(methods);
  }

  get hasPassword(): boolean {
    return this.methods.some((m) => m.kind === 'password');
  }

  get ssoMethods(): JsonMap[] {
    return this.methods.filter((m) => m.kind === 'sso');
  }

  get tenantRequired(): boolean {
    return this.storage?.tenant_required === true;
  }

  get errorText(): string | null {
    return this.shownError === null ? null : loginErrorText(this.deps.l(), this.shownError, this.retryLeft);
  }

  get showsCertificateOffer(): boolean {
    return isUntrusted(this.lastError);
  }

  /** The error line stands at the top unless the password form is shown, which has it below. */
  get errorAtTop(): boolean {
    return this.storage === null || this.step !== null || this.deviceLogin !== null || !this.hasPassword;
  }

  get canSignInWithPassword(): boolean {
    return !this.busy && this.retryLeft <= 0;
  }

  setField(field: LoginField, value: string): void {
    this.fields[field] = value;
    this.notify();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notify();
  }

  toggleMoreWays(): void {
    this.moreWays = !this.moreWays;
    this.notify();
  }

  leaveStep(): void {
    this.step = null;
    this.notify();
  }

  startOver(): void {
    this.deviceLogin = null;
    this.notify();
  }

  // The user's actions, each under the guard.

  addServer = (): Promise<void> => this._guarded(() => this._addServer());

  addCertificate = (): Promise<void> =>
    this._guarded(async () => {
      if (await this.deps.addCertificate()) await this._addServer();
    });

  signInWithPassword = (): Promise<void> =>
    this._guarded(async () => {
      const args: JsonMap = { ...this.key, login: this.fields.login.trim(), password: this.fields.password };
      const tenant = this.fields.tenant.trim();
      if (this.tenantRequired && tenant === '') throw new IpcException(this.deps.l().loginTenantRequired);
      if (this.tenantRequired || tenant !== '') args.tenant = tenant;
      await this._handleOutcome(await this.state.channel.call('login_password', args));
    });

  confirmCode = (): Promise<void> =>
    this._guarded(async () => {
      const args = { ...this.key, challenge: textOf(this.step?.challenge), code: this.fields.code.trim() };
      await this._handleOutcome(await this.state.channel.call('login_mfa', args));
    });

  changeServer = (): Promise<void> =>
    this._guarded(async () => {
      const storage = this.storage;
      if (storage !== null) await this.state.changeServer(storage);
      this.fields.password = '';
      this.step = null;
      this.prefilled = false;
      this._prefill();
    });

  /** The browser sign-in: for a single sign-on provider, for an address the engine gave, or plain. */
  browserSignIn = (options: { provider?: string; url?: string } = {}): Promise<void> =>
    this._guarded(() => this._sheet(options));

  startDeviceLogin = (): Promise<void> =>
    this._guarded(async () => {
      const reply = await this.state.call('login_device', { ...this.key });
      this.deviceLogin = reply;
      this.notify();
      const address = this.deviceAddress;
      if (webAddress(address) !== null) await this._open(address);
    });

  /** "Open sign-in page" of the device-code view; it works while busy too. */
  openDevicePage = (): Promise<void> => this._open(this.deviceAddress).catch(() => undefined);

  signInWithQr = (): Promise<void> =>
    this._guarded(async () => {
      const text = await this.deps.scanQr();
      // Nothing is sent before the user has seen where the code leads.
      if (text !== null && text !== '') this.scanned = text;
    });

  confirmScanned = (): Promise<void> =>
    this._guarded(async () => {
      const text = this.scanned;
      this.scanned = null;
      if (text !== null) await this.state.call('login_pair', { ...this.key, url: text });
    });

  cancelScanned(): void {
    this.scanned = null;
    this.notify();
  }

  confirmPairLink = (): Promise<void> => this._guarded(() => this.state.confirmPendingPairLink());

  cancelPairLink(): void {
    this.state.setPendingPairLink(null);
  }

  get deviceAddress(): string {
    const login = this.deviceLogin;
    const complete = login?.verification_uri_complete;
    const plain = login?.verification_uri;
    return stringOrNull(complete) || (stringOrNull(plain) ?? '');
  }

  /** A failure from outside the page's own actions (switching back to another server). */
  report(error: unknown): void {
    if (this.disposed) return;
    this._fail(error);
    this.notify();
  }

  /**
   * Runs one action under the page's guard: busy while it runs, the error line cleared as it
   * starts; a user's cancel shows nothing, any other failure the line.
   */
  private async _guarded(action: () => Promise<void>): Promise<void> {
    await guard(
      this._page,
      action,
      (error) => {
        if (!isUserCancel(error)) this._fail(error);
      },
      { busy: (busy) => this._setBusy(busy) },
    );
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    if (busy) {
      this.shownError = null;
      this.lastError = null;
    }
    this.notify();
  }

  private async _addServer(): Promise<void> {
    const address = this.fields.server.trim();
    if (address === '') return;
    await this.state.call('add_storage', { server: withScheme(address) });
  }

  private async _sheet({ provider, url }: { provider?: string; url?: string }): Promise<void> {
    const args: JsonMap = { ...this.key };
    if (provider !== undefined) args.provider = provider;
    if (url !== undefined) args.url = url;
    const reply = await this.state.channel.call('login_app', args);
    const page = webAddress(textOf(reply.url));
    if (page === null)
      throw new IpcException(fill(this.deps.l().loginUnsafeAddress, { url: textOf(reply.url) }));
    const scheme = textOrNull(reply.callback_scheme) ?? DEFAULT_CALLBACK_SCHEME;
    const callback = await this.deps.authenticate(page, scheme);
    await this.state.call('login_app_finish', { callback_url: callback });
    this.step = null;
  }

  /** Hands an address to the system browser; only web addresses are ever opened. */
  private async _open(address: string): Promise<void> {
    const url = webAddress(address);
    if (url !== null) await this.deps.openExternal(url);
  }

  private async _handleOutcome(reply: JsonMap): Promise<void> {
    if (reply.state === 'ok') {
      this.step = null;
      this.fields.password = '';
      this.fields.code = '';
      await this.state.refresh();
      return;
    }
    if (reply.step === 'web' && reply.url != null) {
      await this._sheet({ url: textOf(reply.url) });
      await this.state.refresh();
      return;
    }
    this.step = reply;
    this.fields.code = '';
  }

  private _fail(error: unknown): void {
    this._retryTimer.clear();
    const retry =
      error instanceof IpcException && error.retryAfterS !== null && error.retryAfterS > 0
        ? Math.floor(error.retryAfterS)
        : 0;
    this.lastError = error;
    this.shownError = error;
    this.retryLeft = retry;
    if (retry > 0) {
      this._retryTimer.value = this.deps.timers.every(1000, () => {
        this.retryLeft = Math.max(0, this.retryLeft - 1);
        this.shownError = error;
        if (this.retryLeft === 0) {
          this._retryTimer.clear();
        }
        this.notify();
      });
    }
  }

  private _onState(): void {
    this._prefill();
    // The page reads the storage from the status: a poll that changed nothing redraws nothing.
    this.notify(this._stateMark.moved());
  }

  /** The remembered user and organisation go into empty fields, once per storage. */
  private _prefill(): void {
    const storage = this.storage;
    if (storage === null || this.prefilled) return;
    this.prefilled = true;
    if (this.fields.login === '') this.fields.login = lastLoginUser(storage) ?? '';
    const tenant = storage.tenant;
    if (this.fields.tenant === '' && tenant !== undefined && tenant !== null)
      this.fields.tenant = textOf(tenant);
  }
}
