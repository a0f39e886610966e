import { z } from 'zod';
import { contentSchema } from '../drive/content';

// What the server knows of files beyond the drive itself: earlier versions, who viewed them, which
// tags they carry and who follows their changes. Kept by node id.

export const versionSchema = z.object({
  version_id: z.string(),
  number: z.number().int(),
  created_at: z.string(),
  size: z.number(),
  author_name: z.string(),
  content: contentSchema.optional(),
});

const eventSchema = z.object({ id: z.string(), name: z.string(), on: z.boolean() });
const channelSchema = z.object({ id: z.string(), label: z.string(), on: z.boolean() });

export const detailsSchema = z.object({
  /** Earlier versions, oldest first; the current one is the node itself. */
  versions: z.record(z.string(), z.array(versionSchema)),
  views: z.record(
    z.string(),
    z.array(
      z.object({ user: z.object({ id: z.string(), name: z.string() }), count: z.number(), at: z.string() }),
    ),
  ),
  node_tags: z.record(z.string(), z.array(z.string())),
  subscriptions: z.record(
    z.string(),
    z.object({ events: z.array(eventSchema), channels: z.array(channelSchema) }),
  ),
  palette: z.array(z.string()),
});

export type StoredVersion = z.infer<typeof versionSchema>;
export type DetailsData = z.infer<typeof detailsSchema>;

const anna = { id: 'u-anna', name: 'Anna Smirnova' };
const boris = { id: 'u-boris', name: 'Boris Ivanov' };

/** The demo report has two earlier versions, viewers and a tag; the rest start plain. */
export function demoDetails(): DetailsData {
  return {
    versions: {
      'f-101': [
        {
          version_id: 'v-101-1',
          number: 1,
          created_at: '2025-03-01T10:00:00Z',
          size: 20_480,
          author_name: 'Anna Smirnova',
          content: { gen: 'text', text: 'Q3 report, first draft\n' },
        },
        {
          version_id: 'v-101-2',
          number: 2,
          created_at: '2025-03-02T12:30:00Z',
          size: 22_528,
          author_name: 'Demo User',
          content: { gen: 'text', text: 'Q3 report, second draft\n' },
        },
      ],
    },
    views: {
      'f-101': [
        { user: anna, count: 3, at: '2025-03-14T09:30:00Z' },
        { user: boris, count: 1, at: '2025-03-13T17:05:00Z' },
      ],
    },
    node_tags: { 'f-101': ['tag-2'] },
    subscriptions: {},
    palette: ['#1E88E5', '#43A047', '#FB8C00', '#8E24AA', '#E53935'],
  };
}

export function emptyDetails(): DetailsData {
  return { versions: {}, views: {}, node_tags: {}, subscriptions: {}, palette: demoDetails().palette };
}

/** The instance's details, made on first use. */
export function detailsOf(data: { details?: DetailsData }): DetailsData {
  data.details ??= emptyDetails();
  return data.details;
}

/** The follow settings a node starts with: nothing followed, e-mail ready. */
export function defaultSubscription() {
  return {
    events: [
      { id: 'edit', name: 'The file is changed', on: false },
      { id: 'comment', name: 'Someone comments', on: false },
      { id: 'share', name: 'Access changes', on: false },
    ],
    channels: [
      { id: 'email', label: 'Email', on: true },
      { id: 'push', label: 'Push', on: false },
    ],
  };
}
