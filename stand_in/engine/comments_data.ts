import { z } from 'zod';

// Comments of the simulated server, by node id. Ids are numbers-as-text in one series per instance.
export const commentSchema = z.object({
  id: z.string(),
  text: z.string(),
  author: z.object({ name: z.string(), email: z.string() }),
  created_at: z.string(),
  edited_at: z.string().optional(),
});

export const commentsDataSchema = z.object({
  by_node: z.record(z.string(), z.array(commentSchema)),
  next_id: z.number().int(),
});

export type StoredComment = z.infer<typeof commentSchema>;
export type CommentsData = z.infer<typeof commentsDataSchema>;

export function emptyComments(): CommentsData {
  return { by_node: {}, next_id: 1 };
}

/** Two colleagues' remarks and one of the demo user's on the demo report. */
export function seededComments(): CommentsData {
  const anna = { name: 'Anna Smirnova', email: 'anna@nimbrel.example' };
  const me = { name: 'Demo User', email: 'demo@nimbrel.example' };
  return {
    by_node: {
      'f-101': [
        {
          id: '1',
          text: 'Please check the figures on page 2.',
          author: anna,
          created_at: '2025-03-14T09:30:00Z',
        },
        { id: '2', text: 'Fixed, thanks!', author: me, created_at: '2025-03-14T10:02:00Z' },
        {
          id: '3',
          text: 'Looks good now.',
          author: anna,
          created_at: '2025-03-14T11:15:00Z',
          edited_at: '2025-03-14T11:20:00Z',
        },
      ],
    },
    next_id: 4,
  };
}

/** The instance's comments, made empty on first use. */
export function commentsOf(data: { comments?: CommentsData }): CommentsData {
  data.comments ??= emptyComments();
  return data.comments;
}
