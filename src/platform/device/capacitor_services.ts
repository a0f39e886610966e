import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ClipboardPort } from '../clipboard';
import { connectionOf, type ConnectionKind, type ConnectionState, type Connectivity } from '../connectivity';
import type { ShareSheet } from '../share_sheet';
import { unsubscriber } from './listener';
import { isUserCancel } from './user_cancel';

/** The sheet; the user's dismissal ("Share canceled") is no failure, so it resolves. */
export function capacitorShareSheet(share: Pick<SharePlugin, 'share'> = Share) {
  const open = async (options: Parameters<SharePlugin['share']>[0]) => {
    try {
      await share.share(options);
    } catch (e) {
      if (!isUserCancel(e)) throw e;
    }
  };
  return {
    shareFiles: (paths: string[], text?: string) => open({ files: paths.map((p) => `file://${p}`), text }),
    shareText: (text: string, subject?: string) => open({ text, title: subject }),
  } satisfies ShareSheet;
}

export function capacitorClipboard(clipboard: ClipboardPlugin = Clipboard) {
  return {
    copy: (text: string) => clipboard.write({ string: text }),
  } satisfies ClipboardPort;
}

// The plugin reports one link; an unknown one counts as "other" (neither Wi-Fi nor mobile data).
const KIND_OF: Record<ConnectionStatus['connectionType'], ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** The plugin's status as a list of link kinds; only mobile data counts as metered. */
export function connectionState(status: ConnectionStatus): ConnectionState {
  return connectionOf(status.connected ? [KIND_OF[status.connectionType]] : ['none']);
}

export function capacitorConnectivity(network: NetworkPlugin = Network) {
  return {
    current: async () => connectionState(await network.getStatus()),
    onChange: (listener: (state: ConnectionState) => void) =>
      unsubscriber(network.addListener('networkStatusChange', (s) => listener(connectionState(s)))),
  } satisfies Connectivity;
}
