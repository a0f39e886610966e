// What the Files tab opens only when asked: the item actions (sheets, dialogs, the share pages,
// viewers), its menus, search and notifications. Each loads on first use, so the tab's first paint
// does not wait for their code.
import { onDemand } from '../../ui/on_demand';

const itemActions = () => import('../../files/actions/item_actions');
export const openItemActions = onDemand(itemActions, 'openItemActions');
export const openTrashActions = onDemand(itemActions, 'openTrashActions');
export const fetchForOpen = onDemand(itemActions, 'fetchForOpen');
export const previewDownloaded = onDemand(itemActions, 'previewDownloaded');
export const swipeDelete = onDemand(itemActions, 'swipeDelete');

const flows = () => import('./files_flows');
export const uploadMenu = onDemand(flows, 'uploadMenu');
export const sortMenu = onDemand(flows, 'sortMenu');
export const emptyTrash = onDemand(flows, 'emptyTrash');
export const openById = onDemand(flows, 'openById');

export const openNotifications = onDemand(
  () => import('../../files/notifications/notifications_page'),
  'openNotifications',
);
export const openSearch = onDemand(() => import('../../files/search/search_page'), 'openSearch');
