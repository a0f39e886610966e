/** The kind of a file by its name, in the order the file-type icon uses. */
export const fileKinds = [
  'folder',
  'image',
  'video',
  'audio',
  'pdf',
  'sheet',
  'doc',
  'slides',
  'archive',
  'code',
  'text',
  'other',
] as const;

export type FileKind = (typeof fileKinds)[number];

const byExtension: ReadonlyMap<string, FileKind> = new Map(
  (
    [
      ['pdf', ['pdf']],
      ['image', ['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic', 'bmp', 'svg', 'tiff']],
      ['video', ['mp4', 'mov', 'mkv', 'avi', 'webm', 'm4v']],
      ['audio', ['mp3', 'm4a', 'wav', 'flac', 'aac', 'ogg']],
      ['sheet', ['xls', 'xlsx', 'csv', 'ods', 'numbers']],
      ['doc', ['doc', 'docx', 'odt', 'rtf', 'pages']],
      ['slides', ['ppt', 'pptx', 'odp', 'key']],
      ['archive', ['zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz', 'dmg']],
      [
        'code',
        [
          'json',
          'xml',
          'yaml',
          'yml',
          'py',
          'rs',
          'dart',
          'js',
          'ts',
          'html',
          'css',
          'sh',
          'sql',
          'swift',
          'kt',
        ],
      ],
      ['text', ['txt', 'md']],
    ] as const
  ).flatMap(([kind, exts]) => exts.map((ext) => [ext, kind] as const)),
);

export function fileKind(name: string, { folder = false }: { folder?: boolean } = {}): FileKind {
  if (folder) return 'folder';
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return byExtension.get(ext) ?? 'other';
}

export function isImageName(name: string): boolean {
  return fileKind(name) === 'image';
}
