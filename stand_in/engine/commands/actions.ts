/*
 * Answers the tag list and opens online editor sessions for files. Opening one checks the node,
 * then the organisation's policy, then the write right, and records a session in the instance's
 * data. The returned address carries that session's token, which the test hook's save later looks
 * up.
 */
import { z } from 'zod';
import { EDITOR_PATH } from '../actions/actions_data';
import { sessionToken } from '../actions/actions_hook';
import { WEB_BASE, denied } from '../drive/drive';
import { driveOf } from '../drive/drive_context';
import { EngineFailure } from '../envelope';
import { copyJson } from '../sim_data';
import { detailsOf } from '../details/details_data';
import { command } from './define';

// The organisation's tags and the online editor's sessions.

function officePolicy(policy: Record<string, unknown>): { mobile: boolean; edit: string[]; view: string[] } {
  // The policy is a free-form map, so a missing or malformed office part reads as nothing allowed.
  const office = policy.office;
  if (typeof office !== 'object' || office === null || Array.isArray(office))
    return { mobile: false, edit: [], view: [] };
  const o = office as Record<string, unknown>;
  const list = (v: unknown) => (Array.isArray(v) ? v.map((e) => String(e).toLowerCase()) : []);
  return { mobile: o.mobile === true, edit: list(o.edit), view: list(o.view) };
}

export const actionsCommands = {
  tags: command({
    args: z.strictObject({}),
    reads: 'items[] {id, name, color}, palette[]',
    run: ({ data }) => ({ items: copyJson(data.actions.tags), palette: [...detailsOf(data).palette] }),
  }),

  office_session: command({
    args: z.strictObject({ id: z.string(), mode: z.enum(['edit', 'view']) }),
    reads: 'url',
    run: (ctx, { id, mode }) => {
      const node = driveOf(ctx).get(id);
      if (node.type === 'folder') throw new EngineFailure('a folder has no editor', 'bad_request');
      const policy = officePolicy(ctx.data.policy);
      // Takes what follows the last dot, in lower case like the policy lists: "Q3 report.docx"
      // gives "docx".
      const ext = node.name.includes('.')
        ? node.name.slice(node.name.lastIndexOf('.') + 1).toLowerCase()
        : '';
      // A type that may be edited may also be viewed, so it need not stand in both lists.
      const allowed =
        mode === 'edit' ? policy.edit.includes(ext) : policy.edit.includes(ext) || policy.view.includes(ext);
      if (!policy.mobile || !allowed)
        throw new EngineFailure('the office policy does not allow this', 'forbidden');
      if (mode === 'edit' && denied(node, 'write'))
        throw new EngineFailure(`no right to edit "${node.name}"`, 'forbidden');
      const token = sessionToken(ctx.instanceId, ctx.server.nextId('office'));
      // New sessions go to the end, so the trim below drops the oldest: a 21st entry removes one.
      // Saving with a dropped token then fails as unknown.
      ctx.data.actions.office_sessions.push({ token, node_id: id, mode, saves: 0 });
      // Only the last few sessions matter to anyone.
      ctx.data.actions.office_sessions.splice(0, Math.max(0, ctx.data.actions.office_sessions.length - 20));
      return { url: `${WEB_BASE}${EDITOR_PATH}?session=${encodeURIComponent(token)}` };
    },
  }),
};
