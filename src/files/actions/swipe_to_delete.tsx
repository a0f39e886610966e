import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { textOf } from '../../errors';
import { canOf, isExternal, type NodeMap } from '../node_map';
import { actionIcons } from './action_icons';
import { deleteItem } from './deletion';
import type { FilesPageHost } from './files_page_host';

/** Whether a file's row can be swiped away: not in the Trash, and only with the right to delete. */
export function swipeable(inTrash: boolean, node: NodeMap): boolean {
  const can = canOf(node);
  if (inTrash || can.delete === false) return false;
  return !isExternal(node) || can.delete === true;
}

export interface SwipeToDeleteProps {
  host: FilesPageHost;
  node: NodeMap;
  /** The row itself (an item of the list). */
  children: ReactNode;
}

/**
 * A file's row that can be swiped from the end towards the start to delete it: the delete
 * confirmation runs, and the row slides back unless the item was deleted.
 */
export function SwipeToDelete({ host, node, children }: SwipeToDeleteProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  if (!swipeable(host.browser.inTrash, node)) return <>{children}</>;
  const swiped = async () => {
    const deleted = await deleteItem(host, node);
    if (!deleted) await sliding.current?.close();
  };
  return (
    <IonItemSliding ref={sliding} data-testid={`node-${textOf(node.id)}`}>
      {children}
      <IonItemOptions side="end" onIonSwipe={() => void swiped()}>
        <IonItemOption
          expandable
          className="nb-files-swipe-delete"
          data-testid={`swipe-delete-${textOf(node.id)}`}
          aria-label={host.ui.l.actDelete}
          onClick={() => void swiped()}
        >
          <IonIcon slot="icon-only" icon={actionIcons.deleteOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
