import { emptyInstance, type NotificationItem, type SimData, type Storage } from './sim_data';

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
    tenant: 'Demo Company',
  };
}

function demoNotifications(): NotificationItem[] {
  return [
    {
      id: 'n-1',
      title: 'Anna Smirnova commented on "Q3 report.docx"',
      text: 'Please check the figures on page 2.',
      read: false,
      node: { id: 'f-101', name: 'Q3 report.docx', type: 'file' },
      created_at: '2025-03-14T09:30:00Z',
    },
    {
      id: 'n-2',
      title: 'Boris Ivanov shared "Design" with you',
      text: 'You can now view and edit the folder.',
      read: true,
      node: { id: 'd-20', name: 'Design', type: 'folder' },
      created_at: '2025-03-12T16:05:00Z',
    },
  ];
}

/**
 * The demo data: "default" signed out with no server yet (its notifications wait for the demo
 * account), nothing offered by the update site.
 */
export function seededData(): SimData {
  const main = emptyInstance();
  main.notifications.push(...demoNotifications());
  return {
    instances: { default: main },
    update_site: { available: false, version: '' },
    // Past the seeded ids ("n-1", "n-2"), so new items never take one of theirs.
    next_id: 100,
  };
}
