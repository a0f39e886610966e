import type { JsonMap } from '../../ffi_channel';
import { textOf } from '../../errors';
import { intOf, mapAt, present } from '../../engine_json';

const DEFAULT_DAYS = [0, 1, 7, 30];
const TWO_ROLES = ['viewer', 'editor'];

/**
 * What the organisation's sharing and link policies allow for one file or folder. The share
 * controller holds one and fills the two policies when it loads.
 */
export class SharePolicies {
  sharePolicy: JsonMap = {};
  linkPolicy: JsonMap = {};

  constructor(readonly node: JsonMap) {}

  get linksOn(): boolean {
    if (this.linkPolicy.allowed === false) return false;
    return mapAt(this.node, 'can').public_link !== false;
  }

  get requiresApproval(): boolean {
    return this.linkPolicy.requires_approval === true;
  }

  get approver(): string | null {
    const value = this.linkPolicy.approver_email;
    return present(value) ? textOf(value) : null;
  }

  get urlCopyable(): boolean {
    return this.linkPolicy.url_copyable !== false;
  }

  get passwordRequired(): boolean {
    return this.linkPolicy.password_required === true;
  }

  get passwordMin(): number {
    return intOf(this.linkPolicy.password_min_length) ?? 8;
  }

  get customDateAllowed(): boolean {
    return this.linkPolicy.custom_date_allowed === true || this.linkPolicy.unrestricted === true;
  }

  get dayOptions(): number[] {
    const days = this.linkPolicy.allowed_days;
    if (!Array.isArray(days)) return [...DEFAULT_DAYS];
    return days.map(intOf).filter((n): n is number => n !== null);
  }

  /**
   * The lifetime a new link gets unless the user picks one. Null when the policy offers no day
   * at all: the link is then created without a lifetime and the server applies its own.
   */
  get defaultDays(): number | null {
    const given = intOf(this.linkPolicy.default_days);
    if (given !== null) return given;
    const options = this.dayOptions;
    if (options.includes(7)) return 7;
    return options[0] ?? null;
  }

  get isFolder(): boolean {
    return this.node.type === 'folder';
  }

  private get _policyAccess(): unknown[] {
    const access = this.linkPolicy.access;
    return Array.isArray(access) ? access : [];
  }

  get linkAccessOptions(): string[] {
    const options = ['view', 'download'];
    if (!this.isFolder) options.push('edit');
    if (
      this.isFolder &&
      (this.linkPolicy.collab_folder_available === true || this._policyAccess.includes('collab_folder'))
    ) {
      options.push('collab_folder');
    }
    return options;
  }

  accessDisabled(access: string): boolean {
    return access === 'edit' && !this._policyAccess.includes('edit');
  }

  get roles(): string[] {
    const roles = this.sharePolicy.roles;
    if (!Array.isArray(roles) || roles.length === 0) return [...TWO_ROLES];
    return roles.map((r: unknown) => textOf(r));
  }

  get counterpartiesOn(): boolean {
    return this.sharePolicy.counterparties === true;
  }

  get ldapOn(): boolean {
    return this.sharePolicy.ldap_groups === true;
  }
}
