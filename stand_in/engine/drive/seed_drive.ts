import { generatedBytes, type Content } from './content';
import type { DriveData, DriveNode, ExternalEntry } from './drive_data';

// The demo account's drive: a personal drive, shared-with-me, two teams, a counterparty, an
// external storage and its connections, with pictures, texts and PDFs that have real content.

const T0 = Date.parse('2025-03-01T09:00:00Z');
const at = (hours: number) => new Date(T0 + hours * 3_600_000).toISOString();

export const FULL_RIGHTS = {
  read: true,
  download: true,
  write: true,
  rename: true,
  delete: true,
  move: true,
  share: true,
  public_link: true,
  create_shortcut: true,
  create_children: true,
};
const READ_ONLY = {
  read: true,
  download: true,
  write: false,
  rename: false,
  delete: false,
  move: false,
  share: false,
  create_children: false,
};

/** The size of a PNG from our writer, worked out without making it. */
export function pngSize(w: number, h: number): number {
  const raw = h * (1 + 3 * w);
  return 8 + 25 + 12 + 2 + Math.max(1, Math.ceil(raw / 65535)) * 5 + raw + 4 + 12;
}

export function contentSize(content: Content): number {
  if ('gen' in content && content.gen === 'filler') return content.size;
  if ('gen' in content && content.gen === 'png') return pngSize(content.w, content.h);
  return generatedBytes(content)?.length ?? 0;
}

const MIME_BY_EXT: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  md: 'text/markdown',
};

class Seeder {
  readonly nodes: Record<string, DriveNode> = {};
  private n = 0;

  folder(id: string, parent: string | null, name: string, extra: Partial<DriveNode> = {}): string {
    return this.put({ id, parent_id: parent, name, type: 'folder', ...extra });
  }

  file(id: string, parent: string | null, name: string, content: Content, extra: Partial<DriveNode> = {}) {
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const mime = MIME_BY_EXT[ext];
    return this.put({
      id,
      parent_id: parent,
      name,
      type: 'file',
      size: contentSize(content),
      content,
      ...(mime ? { mime } : {}),
      ...extra,
    });
  }

  private put(
    node: Partial<DriveNode> & { id: string; parent_id: string | null; name: string; type: string },
  ) {
    this.n += 1;
    const parent = node.parent_id === null ? undefined : this.nodes[node.parent_id];
    const full: DriveNode = {
      created_at: at(this.n),
      modified_at: at(this.n * 3),
      etag: `e-seed-${this.n}`,
      created_by: 'demo@nimbrel.example',
      modified_by: 'demo@nimbrel.example',
      ...(parent?.can !== undefined && node.can === undefined ? { can: structuredClone(parent.can) } : {}),
      ...(parent?.owner_name !== undefined ? { owner_name: parent.owner_name } : {}),
      ...node,
    };
    this.nodes[node.id] = full;
    return node.id;
  }
}

const text = (t: string): Content => ({ gen: 'text', text: t });
const pdf = (t: string): Content => ({ gen: 'pdf', text: t });
const png = (seed: number, w = 64, h = 48): Content => ({ gen: 'png', w, h, seed });
const jpeg = (seed: number, w = 64, h = 48): Content => ({ gen: 'jpeg', w, h, seed });
const filler = (size: number, seed: number): Content => ({ gen: 'filler', size, seed });

function seedNodes(): Record<string, DriveNode> {
  const s = new Seeder();
  const me = s.folder('root-personal', null, 'My drive', { can: FULL_RIGHTS });
  const docs = s.folder('d-1', me, 'Documents');
  s.file('f-101', docs, 'Q3 report.docx', filler(24_576, 1), {
    recipients: [{ email: 'anna@nimbrel.example' }],
  });
  s.file(
    'f-102',
    docs,
    'Notes.txt',
    text('Meeting notes\n\n- Ship the mobile app\n- Review the Q3 figures\n'),
  );
  s.file('f-103', docs, 'Contract.pdf', pdf('Contract No. 42'), {
    recipients: [{ email: 'anna@nimbrel.example' }, { email: 'boris@nimbrel.example' }],
    public_links: [{ id: 'l-1' }],
  });
  s.file('f-104', docs, 'Budget 2025.xlsx', filler(18_432, 2));
  s.file('f-105', docs, 'Confidential plan.pdf', pdf('Confidential'), {
    can: { ...FULL_RIGHTS, download: false },
    labels: [{ title: 'Confidential' }],
  });
  s.file('f-106', docs, 'Отчёт за квартал.txt', text('Квартальный отчёт\n'));
  const photos = s.folder('d-2', me, 'Photos');
  s.file('f-201', photos, 'Sunset.jpg', jpeg(1), { favorite: true });
  s.file('f-202', photos, 'Harbour.png', png(2));
  s.file('f-203', photos, 'Team photo.jpg', jpeg(3));
  s.file('f-204', photos, 'Panorama.png', png(4, 1240, 1200));
  const projects = s.folder('d-3', me, 'Projects');
  const app = s.folder('d-31', projects, 'Nimbrel app');
  s.file('f-311', app, 'README.md', text('# Nimbrel app\n\nThe mobile client.\n'));
  s.folder('d-4', me, 'Archive');
  s.file('f-001', me, 'Welcome.pdf', pdf('Welcome to Nimbrel'), { favorite: true });
  s.file('f-002', me, 'Odd rights.txt', text('A node whose rights are not a map.\n'), { can: 'read' });
  s.folder('f-003', me, 'Design', { shortcut: { target_id: 'd-20' } });

  const shared = s.folder('root-shared', null, 'Shared with me', {
    can: { read: true, create_children: false, write: false },
    owner_name: 'Boris Ivanov',
  });
  const design = s.folder('d-20', shared, 'Design', {
    can: { ...READ_ONLY, write: true, create_children: true, share: false },
  });
  s.file('f-2001', design, 'Logo.png', png(5), { favorite: true });
  s.file('f-2002', design, 'Brand book.pdf', pdf('Brand book'));
  s.file('f-21', shared, 'Price list.pdf', pdf('Price list'), { can: { ...READ_ONLY, share: true } });

  const marketing = s.folder('team-marketing', null, 'Marketing', { can: { ...FULL_RIGHTS, share: false } });
  s.folder('d-51', marketing, 'Campaign');
  s.file('f-52', marketing, 'Banner.png', png(6));
  const eng = s.folder('team-eng', null, 'Engineering', { can: READ_ONLY });
  s.file('f-61', eng, 'Specs.pdf', pdf('Engineering notes'));

  const partner = s.folder('cp-1', null, 'Romashka LLC', { can: FULL_RIGHTS, lists: ['counterparties'] });
  s.file('f-71', partner, 'Invoice 17.pdf', pdf('Invoice 17'));

  const ext = s.folder('root-external', null, 'Partner storage', { can: FULL_RIGHTS });
  s.folder('d-81', ext, 'Imported');

  s.file('f-901', me, 'Old draft.txt', text('An old draft\n'), { trashed: { at: at(400) } });
  const oldPhotos = s.folder('d-902', me, 'Old photos', { trashed: { at: at(300) } });
  s.file('f-903', oldPhotos, 'Blurry.jpg', jpeg(7));
  return s.nodes;
}

function externalEntries(): ExternalEntry[] {
  const rights = { download: true, rename: true, delete: true, copy_to_drive: true };
  const entry = (
    conn: string,
    path: string,
    type: string,
    content?: Content,
    can?: Record<string, unknown>,
  ) => ({
    conn,
    path,
    type,
    modified_at: at(200),
    ...(content ? { content, size: contentSize(content) } : {}),
    ...(can ? { can } : {}),
  });
  return [
    entry('c1', 'incoming', 'folder', undefined, rights),
    entry('c1', 'incoming/order.pdf', 'file', pdf('Order 5'), rights),
    entry('c1', 'readme.txt', 'file', text('Partner exchange folder\n'), rights),
    entry('c1', 'price.png', 'file', png(8)),
    entry('c2', 'report-2024.pdf', 'file', pdf('Report 2024'), { download: true, copy_to_drive: true }),
  ];
}

export function demoDrive(): DriveData {
  return {
    nodes: seedNodes(),
    storages: [
      { kind: 'personal', root_id: 'root-personal', title: 'My drive', can: FULL_RIGHTS },
      {
        kind: 'shared_with_me',
        root_id: 'root-shared',
        title: 'Shared with me',
        can: { read: true, create_children: false },
      },
      { kind: 'team', root_id: 'team-marketing', title: 'Marketing', can: { ...FULL_RIGHTS, share: false } },
      { kind: 'team', root_id: 'team-eng', title: 'Engineering', can: READ_ONLY },
      { kind: 'external', root_id: 'root-external', title: 'Partner storage', can: FULL_RIGHTS },
    ],
    server_places: true,
    recent: ['f-101', 'f-201', 'f-103'],
    external: {
      conns: [
        { id: 'c1', name: 'Partner SFTP', read_only: false },
        { id: 'c2', name: 'Archive share', read_only: true },
      ],
      entries: externalEntries(),
    },
    transfer: { base_ms: 150, bytes_per_s: 2_000_000 },
    telemetry: [],
    next: 1000,
  };
}

/** The Locations the server sends (`places`). */
export const SERVER_PLACES = [
  { kind: 'personal', title: 'Мой диск', root_id: 'root-personal' },
  { kind: 'shared_with_me', title: 'Доступные мне', root_id: 'root-shared' },
  { kind: 'teams', title: 'Мои команды', list: 'teams' },
  { kind: 'outgoing_shares', title: 'Предоставленные мной', list: 'outgoing' },
  { kind: 'counterparties', title: 'Мои контрагенты', list: 'counterparties' },
  { kind: 'public_links', title: 'Мои публичные ссылки', list: 'links' },
  { kind: 'recent', title: 'Недавние', list: 'recent' },
  { kind: 'favorites', title: 'Избранное', list: 'favorites' },
  { kind: 'shortcuts', title: 'Ярлыки', list: 'shortcuts' },
  { kind: 'trash', title: 'Корзина', list: 'trash' },
  { kind: 'external', title: 'Внешние хранилища', list: 'external' },
];
