import { demoOfficePolicy } from './actions/actions_data';
import { simServers } from './auth_servers';
import { seededComments } from './comments_data';
import { demoDetails } from './details/details_data';
import { emptyInstance, type NotificationItem, type SimData, type Storage } from './sim_data';
import { demoSharing } from './sharing/sharing_data';

export const DEMO_SERVER = 'https://demo.nimbrel.example';
export const DEMO_USER = 'demo@nimbrel.example';

/** The demo account's storage once signed in; no brand colour, so the built-in theme shows. */
export function demoStorage(): Storage {
  return {
    key: 'demo',
    title: 'Nimbrel Demo',
    disk_title: '',
    server: DEMO_SERVER,
    user: DEMO_USER,
    logged_in: true,
    branding: {},
    changes_seen: 0,
    login_methods: simServers['demo.nimbrel.example']?.methods.map((m) => ({ ...m })) ?? [],
    tenant_required: false,
    last_login_user: DEMO_USER,
    last_login_method: 'password',
  };
}

function demoNotifications(): NotificationItem[] {
  const report = { id: 'f-101', name: 'Q3 report.docx', type: 'file' };
  const note = (id: string, kind: string, title: string, text: string, at: string, extra = {}) => ({
    id,
    kind,
    title,
    text,
    read: false,
    at,
    created_at: at,
    ...extra,
  });
  return [
    note(
      'n-1',
      'comment',
      'Anna Smirnova commented on "Q3 report.docx"',
      'Please check the figures on page 2.',
      '2025-03-14T09:30:00Z',
      { node: report },
    ),
    note(
      'n-2',
      'shared_with_me',
      'Boris Ivanov shared "Design" with you',
      'You can now view and edit the folder.',
      '2025-03-12T16:05:00Z',
      {
        read: true,
        node: { id: 'd-20', name: 'Design', type: 'folder' },
      },
    ),
    note(
      'n-3',
      'link_approval',
      'Publishing a link to "Budget.xlsx" needs your approval',
      '',
      '2025-03-11T08:00:00Z',
      {
        read: true,
        action_required: true,
        node: { id: 'f-102', name: 'Budget.xlsx', type: 'file' },
      },
    ),
    note('n-4', 'task_assigned', 'Review "Q3 report.docx" by Friday', '', '2025-03-10T12:00:00Z', {
      read: true,
      node: report,
    }),
    note('n-5', 'mention', 'Anna Smirnova mentioned you', '@demo please confirm.', '2025-03-09T15:20:00Z', {
      read: true,
      node: report,
    }),
    note('n-6', 'access_request', 'Pavel Orlov asks for access to "Design"', '', '2025-03-08T10:00:00Z', {
      read: true,
      action_required: true,
    }),
    note('n-7', 'import_done', 'Import finished', '42 files imported.', '2025-03-07T18:45:00Z', {
      read: true,
    }),
    note('n-8', 'task_done', 'Boris Ivanov completed "Translate the brochure"', '', '2025-03-06T11:10:00Z', {
      read: true,
    }),
    note('n-9', 'task_reopened', 'The task "Check the contract" was reopened', '', '2025-03-05T09:00:00Z', {
      read: true,
    }),
  ];
}

/**
 * The demo data: "default" signed out with no server yet (its notifications wait for the demo
 * account), nothing offered by the update site.
 */
export function seededData(): SimData {
  const main = emptyInstance();
  main.notifications.push(...demoNotifications());
  main.policy.office = demoOfficePolicy();
  main.comments = seededComments();
  main.details = demoDetails();
  main.sharing = demoSharing();
  return {
    instances: { default: main },
    update_site: { available: false, version: '' },
    // Past the seeded ids ("n-1", "n-2"), so new items never take one of theirs.
    next_id: 100,
  };
}
