import type { JsonMap } from '../../ffi_channel';
import { offerIdArg } from './share_items';

export interface CreateLinkOptions {
  emails?: string[];
  name?: string;
  offerId?: string | null;
  /** Sent exactly as typed; never logged or kept. */
  password?: string;
  requireIdentity?: boolean;
  /** A chosen expiry moment; wins over a number of days. */
  until?: Date | null;
}

/** The arguments of "link_create", in the order the engine documents them. */
export function linkCreateArgs(
  nodeId: string,
  access: string,
  days: number | null,
  options: CreateLinkOptions,
): JsonMap {
  const args: JsonMap = { node_id: nodeId, access };
  const { until, password = '', name = '', offerId, requireIdentity = false, emails = [] } = options;
  if (until != null) args.expires_at = until.toISOString();
  else if (days != null) args.expires_in_days = days;
  if (password !== '') args.password = password;
  if (name.trim() !== '') args.name = name.trim();
  if (offerId != null) args.offer_id = offerIdArg(offerId);
  if (requireIdentity) args.require_identity = true;
  if (emails.length > 0) args.emails = [...emails];
  return args;
}

/** "link_email_code" turning code access on: a bare domain becomes a pattern ("@partner.example"). */
export function setEmailCodeArgs(linkId: string, entries: string[]): JsonMap {
  return { link_id: linkId, allowed: entries.map((e) => (e.includes('@') ? e : `@${e}`)) };
}
