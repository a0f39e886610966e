import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import { snackBar } from '../../ui/common/snack_bar';
import { fieldText, mapsOf } from '../../engine_json';
import { canOf, nodeName, type NodeMap } from '../browser/node_map';
import type { FilesPageHost } from './files_page_host';
import { errorMessage } from '../../ui/common/error_message';

/** Why a file may not be downloaded: the labels that forbid it, or the server. */
function downloadForbidden(l: FilesPageHost['ui']['l'], node: NodeMap): string {
  const labels = mapsOf(node.labels);
  const titles = labels.map((label) => fieldText(label.title)).filter((t) => t !== '');
  return titles.length > 0
    ? fill(l.actForbiddenByLabel, { labels: titles.join('», «') })
    : l.actForbiddenByServer;
}

/**
 * Gets a local copy of a file for opening, sending or saving: the local path, or null when the
 * rights forbid it (said) or the download failed (said). The page is busy meanwhile; the path
 * comes back also when the page was left.
 */
export async function fetchForOpening(host: FilesPageHost, node: NodeMap): Promise<string | null> {
  const { ui } = host;
  if (canOf(node).download === false) {
    ui.snack(downloadForbidden(ui.l, node));
    return null;
  }
  host.setBusy(true);
  const ended = new AbortController();
  void snackBar(fill(ui.l.actDownloading, { name: nodeName(node) }), { ms: 1000, until: ended.signal });
  try {
    return textOf(await host.browser.transfers.download(node));
  } catch (e) {
    if (ui.mounted()) ui.snack(errorMessage(ui.l, e));
    return null;
  } finally {
    ended.abort();
    if (ui.mounted()) host.setBusy(false);
  }
}
