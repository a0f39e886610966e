import '../dialogs/dialogs.css';
import { IonIcon } from '@ionic/react';
import folderIcon from '@material-symbols/svg-400/rounded/folder.svg';
import type { FilesPageApi } from './files_page_api';
import { metaLine } from '../browser/meta_line';
import { FileTypeIcon } from '../../ui/common/file_type_icon';
import { isFolder, nodeName, type NodeMap } from '../browser/node_map';
import type { FilesPageHost } from './files_page_host';
import { uiOf } from './page_ui';

function Leading({ node, size }: { node: NodeMap; size: number }) {
  if (isFolder(node)) {
    return (
      <IonIcon
        icon={folderIcon}
        aria-hidden="true"
        className="nb-files-folder-icon"
        // The size the sheet or dialog asks for.
        style={{ fontSize: size }}
      />
    );
  }
  return <FileTypeIcon name={nodeName(node)} size={size} />;
}

/** The item actions' view of the Files tab. */
export function hostOf(page: FilesPageApi): FilesPageHost {
  const ui = uiOf(page);
  return {
    ui,
    state: page.state,
    browser: page.browser,
    setBusy: (busy) => page.setBusy(busy),
    leading: (node, size) => <Leading node={node} size={size} />,
    meta: (node) => metaLine(page.l, node),
  };
}
