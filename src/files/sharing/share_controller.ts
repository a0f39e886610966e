import { errorText, StateError, textOf } from '../../errors';
import { idText, mapAt, present, textOrNull } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { systemTimers, type Timers } from '../../platform/timers';
import { Observable } from '../../observable';
import type { AppState } from '../../state';
import { linkCreateArgs, setEmailCodeArgs, type CreateLinkOptions } from './share_link_args';
import { itemsOf, generatePassword, recipientLabel, splitAddresses } from './share_items';
import { SharePolicies } from './share_policies';
import { DebouncedSearch } from './debounced_search';

export { splitAddresses };

interface ShareControllerDeps {
  timers?: Timers;
}

/** A department's members loaded so far and the cursor of its next page (null: no more). */
interface MembersPage {
  items: JsonMap[];
  cursor: string | null;
}

/**
 * The sharing of one file or folder: its policies, shares, public links, summary and history,
 * and the search, pick and role state of the add-people page. Every command goes straight to
 * the engine channel, so none is followed by a status poll. Nothing is stored on the device.
 */
export class ShareController extends Observable {
  shares: JsonMap[] | null = null;
  links: JsonMap[] | null = null;
  offers: JsonMap[] = [];
  summary: JsonMap | null = null;
  events: JsonMap[] | null = null;
  colleagueUrl: string | null = null;
  error: string | null = null;
  /** Why the link policy could not be loaded; the links that did load are still shown. */
  linkPolicyError: string | null = null;
  picked: JsonMap[] = [];
  role = 'viewer';
  groups: JsonMap[] | null = null;
  groupsError: string | null = null;
  groupFilter = '';
  groupRole = 'viewer';
  representatives = new Map<string, JsonMap[]>();
  cpRole = 'viewer';
  ldapShares: JsonMap[] | null = null;
  ldapMembers = new Map<string, JsonMap>();
  ldapRole = 'viewer';
  departments: JsonMap[] | null = null;
  members = new Map<string, MembersPage>();
  expanded = new Set<string>();

  static generatePassword = (): string => generatePassword();

  /** The searches for colleagues, partner organisations and directory groups. */
  readonly peopleSearch: DebouncedSearch;
  readonly counterpartySearch: DebouncedSearch;
  readonly ldapSearch: DebouncedSearch;

  /** What the organisation's sharing and link policies allow for this item. */
  readonly policies: SharePolicies;

  constructor(
    readonly state: AppState,
    readonly node: JsonMap,
    deps: ShareControllerDeps = {},
  ) {
    super();
    this.policies = new SharePolicies(node);
    const search = (
      send: (q: string) => Promise<JsonMap>,
      { clearsError = false, showsPending = true } = {},
    ) => {
      const child = this.own(
        new DebouncedSearch({
          timers: deps.timers ?? systemTimers,
          send,
          setError: (text) => (this.error = text),
          clearsError,
          showsPending,
        }),
      );
      this.own(child.subscribe(() => this.notify()));
      return child;
    };
    this.peopleSearch = search((q) => this._call('directory_search', { q, kind: 'user' }), {
      clearsError: true,
    });
    this.counterpartySearch = search((q) => this._call('counterparties', { q }), { showsPending: false });
    this.ldapSearch = search((q) => this._call('ldap_groups', { q }));
  }

  get nodeId(): string {
    return idText(this.node.id);
  }

  private _call(cmd: string, args: JsonMap = {}): Promise<JsonMap> {
    return this.state.channel.call(cmd, args);
  }

  private _notify(): void {
    this.notify();
  }

  // --- Loading ---------------------------------------------------------------------------

  async load(): Promise<void> {
    const nodeArgs = { node_id: this.nodeId };
    const [sharePolicy, linkPolicy, sharesList, nodeInfo] = await Promise.all([
      this._call('share_policy').catch((): JsonMap => ({})),
      settle(this._call('link_policy')),
      settle(this._call('shares_list', nodeArgs)),
      this._call('node_info', nodeArgs).catch((): JsonMap => ({})),
    ]);
    try {
      this.policies.sharePolicy = { ...sharePolicy };
      this._takeLinkPolicy(linkPolicy);
      this.shares = itemsOf(unsettle(sharesList));
      this.colleagueUrl = firstText(
        nodeInfo.colleague_url,
        nodeInfo.web_url,
        this.node.colleague_url,
        this.node.web_url,
      );
      const roles = this.policies.roles;
      if (!roles.includes(this.role)) this.role = roles[0] ?? 'viewer';
      this.error = null;
    } catch (e) {
      this.error = errorText(e);
      this.shares ??= [];
    }
    this._notify();
    if (this.policies.linksOn) void this.loadLinks();
    if (this.policies.ldapOn) void this.loadLdapShares();
  }

  /** Asks for the link policy again after it failed; the link list follows when it is due. */
  async loadLinkPolicy(): Promise<void> {
    this._takeLinkPolicy(await settle(this._call('link_policy')));
    this._notify();
    if (this.linkPolicyError === null && this.policies.linksOn && this.links === null) await this.loadLinks();
  }

  /**
   * A failed policy is not a refusal: it stays unknown, so the links are still listed (as the
   * node's rights allow) and the page says the policy did not load instead of "no right".
   */
  private _takeLinkPolicy(reply: Settled<JsonMap>): void {
    if (reply.ok) {
      this.policies.linkPolicy = { ...reply.value };
      this.linkPolicyError = null;
    } else {
      this.linkPolicyError = errorText(reply.error);
    }
  }

  async loadLinks(): Promise<void> {
    try {
      this.links = itemsOf(await this._call('links_list', { node_id: this.nodeId }));
      if (this.offers.length === 0) {
        const offers = await this._call('link_offers').catch((): JsonMap => ({}));
        this.offers = itemsOf(offers);
      }
    } catch (e) {
      this.error = errorText(e);
      this.links ??= [];
    }
    this._notify();
  }

  async loadLdapShares(): Promise<void> {
    try {
      this.ldapShares = itemsOf(await this._call('node_ldap_shares', { node_id: this.nodeId }));
    } catch (e) {
      this.error = errorText(e);
      this.ldapShares ??= [];
    }
    this._notify();
  }

  async loadShares(): Promise<void> {
    const items = itemsOf(await this._call('shares_list', { node_id: this.nodeId }));
    this.shares = items;
    this._notify();
  }

  async loadSummary(): Promise<void> {
    const summary = await this._call('access_summary', { node_id: this.nodeId });
    this.summary = { ...summary };
    this._notify();
  }

  async loadEvents(): Promise<void> {
    const events = itemsOf(await this._call('node_events', { node_id: this.nodeId }));
    this.events = events;
    this._notify();
  }

  get activeLinks(): JsonMap[] {
    return (this.links ?? []).filter((l) => l.is_expired !== true);
  }

  get expiredLinks(): JsonMap[] {
    return (this.links ?? []).filter((l) => l.is_expired === true);
  }

  // --- Groups, LDAP groups, counterparties -------------------------------------------------

  setGroupFilter(text: string): void {
    this.groupFilter = text;
    this._notify();
  }

  async loadGroups(): Promise<void> {
    try {
      this.groups = itemsOf(await this._call('directory_search', { kind: 'group' }));
      this.groupsError = null;
    } catch (e) {
      this.error = errorText(e);
      this.groupsError = errorText(e);
      this.groups = [];
    }
    this._notify();
  }

  /** Lists the groups again after a failure, showing them as loading meanwhile. */
  retryGroups(): Promise<void> {
    this.groups = null;
    this.groupsError = null;
    this._notify();
    return this.loadGroups();
  }

  get groupShares(): JsonMap[] {
    return (this.shares ?? []).filter((s) => mapAt(s, 'recipient').kind === 'group');
  }

  get visibleGroups(): JsonMap[] {
    const shared = new Set(this.groupShares.map((s) => idText(mapAt(s, 'recipient').id)));
    const filter = this.groupFilter.trim().toLowerCase();
    return (this.groups ?? []).filter(
      (g) =>
        !shared.has(idText(g.id)) &&
        (filter === '' ||
          textOf(g.name ?? '')
            .toLowerCase()
            .includes(filter)),
    );
  }

  get visibleLdapGroups(): JsonMap[] {
    const shared = new Set((this.ldapShares ?? []).map((s) => idText(mapAt(s, 'group').id)));
    return this.ldapSearch.results.filter((g) => !shared.has(idText(g.id)));
  }

  async loadLdapMembers(group: JsonMap): Promise<void> {
    const id = idText(group.id);
    const reply = await this._call('ldap_group_members', { group_id: id });
    this.ldapMembers.set(id, { ...reply });
    this._notify();
  }

  async loadRepresentatives(counterparty: JsonMap): Promise<void> {
    const id = idText(counterparty.group_id);
    const items = itemsOf(await this._call('counterparty_representatives', { group_id: id }));
    this.representatives.set(id, items);
    this._notify();
  }

  // --- Departments -------------------------------------------------------------------------

  async loadDepartments(): Promise<void> {
    try {
      const items = itemsOf(await this._call('directory_departments'));
      // Code-unit order: a path sorts before every path that extends it.
      this.departments = items.sort((a, b) => compareText(textOf(a.path ?? ''), textOf(b.path ?? '')));
    } catch {
      this.departments = [];
    }
    this._notify();
  }

  async toggleDepartment(path: string): Promise<void> {
    if (this.expanded.has(path)) {
      this.expanded.delete(path);
      this._notify();
      return;
    }
    this.expanded.add(path);
    this._notify();
    if (!this.members.has(path)) await this.loadMembers(path);
    this._notify();
  }

  async loadMembers(path: string): Promise<void> {
    const stored = this.members.get(path) ?? { items: [], cursor: null };
    const args: JsonMap = { path };
    if (stored.cursor !== null) args.cursor = stored.cursor;
    const reply = await this._call('directory_members', args);
    const items = itemsOf(reply);
    const next = reply.next_cursor;
    this.members.set(path, {
      items: [...stored.items, ...items],
      cursor: present(next) ? textOf(next) : null,
    });
    this._notify();
  }

  // --- Picks, roles, grants ----------------------------------------------------------------

  togglePick(user: JsonMap): void {
    const at = this.picked.findIndex((u) => idText(u.id) === idText(user.id));
    if (at >= 0) this.picked.splice(at, 1);
    else this.picked.push(user);
    this._notify();
  }

  setRole(role: string): void {
    this.role = role;
    this._notify();
  }

  setGroupRole(role: string): void {
    this.groupRole = role;
    this._notify();
  }

  setCpRole(role: string): void {
    this.cpRole = role;
    this._notify();
  }

  setLdapRole(role: string): void {
    this.ldapRole = role;
    this._notify();
  }

  /** Grants every picked user, one after another; fails with one line per user that failed. */
  async grantPicked(): Promise<string[]> {
    const granted: string[] = [];
    const failures: string[] = [];
    for (const user of [...this.picked]) {
      try {
        await this._shareAdd(user.id, this.role);
        granted.push(recipientLabel(user));
        const at = this.picked.indexOf(user);
        if (at >= 0) this.picked.splice(at, 1);
      } catch (e) {
        failures.push(`${recipientLabel(user)}: ${errorText(e)}`);
      }
    }
    this.peopleSearch.clear();
    await this.loadShares();
    if (failures.length > 0) throw new StateError(failures.join('\n'));
    return granted;
  }

  async grantGroup(group: JsonMap): Promise<void> {
    await this._shareAdd(group.id, this.groupRole);
    await this.loadShares();
  }

  async grantCounterparty(recipientId: string): Promise<void> {
    await this._shareAdd(recipientId, this.cpRole);
    await this.loadShares();
  }

  async grantLdap(group: JsonMap): Promise<void> {
    await this._shareAdd(group.id, this.ldapRole);
    await this._reloadBoth();
  }

  async changeRole(share: JsonMap, role: string): Promise<void> {
    await this._call('share_update', { share_id: idText(share.id), role });
    await this.loadShares();
  }

  async revoke(share: JsonMap): Promise<void> {
    await this._call('share_remove', { share_id: idText(share.id) });
    await this.loadShares();
  }

  async syncLdap(ldapShare: JsonMap): Promise<void> {
    await this._call('ldap_share_sync', { share_id: idText(ldapShare.id) });
    await this._reloadBoth();
  }

  async revokeLdap(ldapShare: JsonMap): Promise<void> {
    await this._call('ldap_share_remove', { share_id: idText(ldapShare.id) });
    await this._reloadBoth();
  }

  private _shareAdd(recipient: unknown, role: string): Promise<JsonMap> {
    return this._call('share_add', { node_id: this.nodeId, recipient_id: idText(recipient), role });
  }

  private async _reloadBoth(): Promise<void> {
    // Both reloads run to their end; the first failure then goes to the caller.
    const [ldap, shares] = await Promise.allSettled([this.loadLdapShares(), this.loadShares()]);
    if (ldap.status === 'rejected') throw ldap.reason;
    if (shares.status === 'rejected') throw shares.reason;
  }

  // --- Links, e-mail, reshare requests -----------------------------------------------------

  async createLink(access: string, days: number | null, options: CreateLinkOptions = {}): Promise<JsonMap> {
    const result = await this._call('link_create', linkCreateArgs(this.nodeId, access, days, options));
    await this.loadLinks();
    return result;
  }

  async updateLink(link: JsonMap, changes: JsonMap): Promise<void> {
    await this._call('link_update', { link_id: idText(link.id), ...changes });
    await this.loadLinks();
  }

  async deleteLink(link: JsonMap): Promise<void> {
    await this._call('link_delete', { link_id: idText(link.id) });
    await this.loadLinks();
  }

  async setEmailCode(link: JsonMap, entries: string[]): Promise<void> {
    await this._call('link_email_code', setEmailCodeArgs(idText(link.id), entries));
    await this.loadLinks();
  }

  async emailCodeOff(link: JsonMap): Promise<void> {
    await this._call('link_email_code', { link_id: idText(link.id), off: true });
    await this.loadLinks();
  }

  emailLink(link: JsonMap, recipients: string[], message: string): Promise<JsonMap> {
    return this._call('link_email', withMessage({ link_id: idText(link.id), to: recipients }, message));
  }

  sendByMail(recipients: string[], message: string, mode: string): Promise<JsonMap> {
    const args = withMessage({ node_id: this.nodeId, to: recipients }, message);
    args.mode = mode;
    return this._call('send_by_mail', args);
  }

  requestFromOwner(message: string, recipientEmail: string, role: string): Promise<JsonMap> {
    return this._call(
      'reshare_request',
      withMessage({ node_id: this.nodeId, recipient_email: recipientEmail, role }, message),
    );
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function unsettle<T>(settled: Settled<T>): T {
  if (!settled.ok) throw settled.error;
  return settled.value;
}

function firstText(...values: unknown[]): string | null {
  return textOrNull(values.find(present));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The arguments with "message" added when the trimmed message is not empty. */
function withMessage(args: JsonMap, message: string): JsonMap {
  const trimmed = message.trim();
  if (trimmed !== '') args.message = trimmed;
  return args;
}
