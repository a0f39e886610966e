import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import type { AppState } from '../../state';
import type { FilesUi } from '../actions/files_context';
import { ShareController } from './share_controller';
import { openShareDialog, ShareTab } from './share_dialog_page';
import { mapsOf, present } from '../../engine_json';
import { shareDate } from './share_texts';
import { errorMessage } from '../../ui/common/error_message';

// Putting a link to an item on the clipboard in one step: a public link (reused, or made when the
// organisation's policy needs no choices) and the address for colleagues.

/** What `quickPublicLink` found: a link (made just now or not), the share dialog, or links off. */
type QuickLink =
  | { link: JsonMap; created: boolean; needsDialog: false; off: false }
  | { link: null; created: false; needsDialog: true; off: false }
  | { link: null; created: false; needsDialog: false; off: true };

const needsDialog: QuickLink = { link: null, created: false, needsDialog: true, off: false };
const linksOff: QuickLink = { link: null, created: false, needsDialog: false, off: true };

/** "Error: " and the error's text, as the page's snack bar shows a failure. */
function failure(l: L, error: unknown): string {
  return errorMessage(l, error);
}

function usable(link: JsonMap): boolean {
  const status = present(link.status) ? link.status : 'active';
  return link.is_expired !== true && present(link.url) && status === 'active';
}

/** Finds an active public link of the node, or makes one when the policy allows it as it is. */
export async function quickPublicLink(state: AppState, node: JsonMap): Promise<QuickLink> {
  const share = new ShareController(state, node);
  try {
    share.policies.linkPolicy = await state.channel.call('link_policy');
    if (!share.policies.linksOn) return linksOff;
    const listed = await state.channel.call('links_list', { node_id: share.nodeId });
    const items = mapsOf(listed.items);
    const active = items.find(usable);
    if (active !== undefined) return { link: active, created: false, needsDialog: false, off: false };
    if (share.policies.passwordRequired || share.policies.requiresApproval || !share.policies.urlCopyable)
      return needsDialog;
    const made = await share.createLink('download', share.policies.defaultDays);
    if (!present(made.url)) return needsDialog;
    return { link: made, created: true, needsDialog: false, off: false };
  } finally {
    share.dispose();
  }
}

/**
 * Copies a public link of the node and says so; opens the share dialog at its links when a link
 * needs choices. A link made while the user had left the page is still copied and reported once.
 */
export async function copyPublicLink(
  ui: FilesUi,
  state: AppState,
  node: JsonMap,
  say: (text: string) => void,
): Promise<void> {
  const l = ui.l;
  let quick: QuickLink;
  try {
    quick = await quickPublicLink(state, node);
  } catch (e) {
    say(failure(l, e));
    return;
  }
  if (!ui.mounted()) {
    // The link exists on the server now; the user must hear of it, wherever they went.
    if (quick.link !== null && quick.created) await copyLink(ui, quick.link, true, (t) => ui.notice(t));
    return;
  }
  if (quick.off) say(l.linkOff);
  else if (quick.link !== null) await copyLink(ui, quick.link, quick.created, say);
  else await openShareDialog(ui, state, node, false, { initial: ShareTab.links });
}

async function copyLink(
  ui: FilesUi,
  link: JsonMap,
  created: boolean,
  say: (text: string) => void,
): Promise<void> {
  const l = ui.l;
  try {
    await ui.platform.clipboard.copy(textOf(link.url));
  } catch (e) {
    say(failure(l, e));
    return;
  }
  const expires = link.expires_at;
  const expiry =
    expires === undefined || expires === null
      ? l.linkNoExpiry
      : fill(l.linkUntil, { date: shareDate(expires) });
  say(fill(created ? l.linkCreatedCopied : l.linkCopied, { expiry }));
}

/** Copies the node's address for colleagues who already have access. */
export async function copyColleagueLink(
  ui: FilesUi,
  state: AppState,
  node: JsonMap,
  say: (text: string) => void,
): Promise<void> {
  const l = ui.l;
  try {
    const info = await state.channel.call('node_info', { node_id: textOf(node.id) });
    const url = [info.colleague_url, node.colleague_url, info.web_url, node.web_url].find(present);
    if (url === undefined || url === '') {
      say(l.linkNoColleagueUrl);
      return;
    }
    if (typeof url !== 'string')
      throw new TypeError(`the address for colleagues is not a text: ${textOf(url)}`);
    await ui.platform.clipboard.copy(url);
    say(l.linkColleagueCopied);
  } catch (e) {
    say(failure(l, e));
  }
}
