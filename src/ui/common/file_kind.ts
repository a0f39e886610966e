/** The kind of a file by its name. The members' order is the file-type icon's order. */
export const FileKind = {
  folder: 'folder',
  image: 'image',
  video: 'video',
  audio: 'audio',
  pdf: 'pdf',
  sheet: 'sheet',
  doc: 'doc',
  slides: 'slides',
  archive: 'archive',
  code: 'code',
  text: 'text',
  other: 'other',
} as const;
export type FileKind = (typeof FileKind)[keyof typeof FileKind];

/** Every kind, in the members' order. */
export const fileKinds: readonly FileKind[] = Object.values(FileKind);

const byExtension = new Map<string, FileKind>();
const groups: [FileKind, string][] = [
  [FileKind.pdf, 'pdf'],
  [FileKind.image, 'png jpg jpeg gif webp heic bmp svg tiff'],
  [FileKind.video, 'mp4 mov mkv avi webm m4v'],
  [FileKind.audio, 'mp3 m4a wav flac aac ogg'],
  [FileKind.sheet, 'xls xlsx csv ods numbers'],
  [FileKind.doc, 'doc docx odt rtf pages'],
  [FileKind.slides, 'ppt pptx odp key'],
  [FileKind.archive, 'zip rar 7z tar gz bz2 xz dmg'],
  [FileKind.code, 'json xml yaml yml py rs dart js ts html css sh sql swift kt'],
  [FileKind.text, 'txt md'],
];
for (const [kind, extensions] of groups) {
  for (const ext of extensions.split(' ')) byExtension.set(ext, kind);
}

/** The kind of a file name by its last extension; `folder` set gives `folder` whatever the name. */
export function fileKind(name: string, { folder = false }: { folder?: boolean } = {}): FileKind {
  if (folder) return FileKind.folder;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return byExtension.get(ext) ?? FileKind.other;
}

export function isImageName(name: string): boolean {
  return fileKind(name) === FileKind.image;
}
