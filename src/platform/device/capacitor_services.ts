import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ClipboardPort } from '../clipboard';
import type { ConnectionState, Connectivity } from '../connectivity';
import type { ShareSheet } from '../share_sheet';
import { unsubscriber } from './listener';

export function capacitorShareSheet(share: SharePlugin = Share) {
  return {
    async shareFiles(paths: string[], text?: string) {
      await share.share({ files: paths.map((p) => `file://${p}`), text });
    },
    async shareText(text: string, subject?: string) {
      await share.share({ text, title: subject });
    },
  } satisfies ShareSheet;
}

export function capacitorClipboard(clipboard: ClipboardPlugin = Clipboard) {
  return {
    copy: (text: string) => clipboard.write({ string: text }),
  } satisfies ClipboardPort;
}

/** Mobile data counts as metered; Wi-Fi, wired and unknown links do not. */
export function connectionState(status: ConnectionStatus): ConnectionState {
  return { connected: status.connected, metered: status.connectionType === 'cellular' };
}

export function capacitorConnectivity(network: NetworkPlugin = Network) {
  return {
    current: async () => connectionState(await network.getStatus()),
    onChange: (listener: (state: ConnectionState) => void) =>
      unsubscriber(network.addListener('networkStatusChange', (s) => listener(connectionState(s)))),
  } satisfies Connectivity;
}
