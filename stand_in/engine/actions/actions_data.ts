import { z } from 'zod';

// The file actions' part of an instance: the organisation's tags and the online editor's sessions.

export const tagSchema = z.looseObject({ id: z.string(), name: z.string(), color: z.string() });

export const officeSessionSchema = z.object({
  token: z.string(),
  node_id: z.string(),
  mode: z.string(),
  saves: z.number().int(),
});

export const actionsDataSchema = z.object({
  tags: z.array(tagSchema),
  office_sessions: z.array(officeSessionSchema),
});

export type Tag = z.infer<typeof tagSchema>;
export type OfficeSession = z.infer<typeof officeSessionSchema>;
export type ActionsData = z.infer<typeof actionsDataSchema>;

export function demoTags(): Tag[] {
  return [
    { id: 'tag-1', name: 'Urgent', color: '#FF3B30' },
    { id: 'tag-2', name: 'Finance', color: '#34C759' },
    { id: 'tag-3', name: 'Draft', color: '5856d6' },
  ];
}

export function defaultActions(): ActionsData {
  return { tags: demoTags(), office_sessions: [] };
}

/** The organisation's office policy of the demo server: editing of office files on phones. */
export function demoOfficePolicy(): Record<string, unknown> {
  return { mobile: true, edit: ['docx', 'xlsx', 'pptx'], view: ['pdf', 'txt', 'odt'] };
}

export { EDITOR_PATH } from './editor_path';
