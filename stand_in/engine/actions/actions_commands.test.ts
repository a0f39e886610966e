// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandInHook } from '../stand_in_hook';
import { result, send, signedInEngine } from '../test_support';

/**
 * The hook is built over the same engine that the commands go to, so a change made through the
 * hook shows in the next command's answer.
 */
async function engine() {
  const e = await signedInEngine();
  return { engine: e, hook: createStandInHook(e) };
}

/**
 * Reads the etag afresh through a command at each call. A save bumps the node, so two readings
 * that differ mean a new version was made in between.
 */
const etagOf = async (e: Awaited<ReturnType<typeof engine>>['engine'], id: string) =>
  (await result(e, 'node_info', { node_id: id })).etag;

describe('tags', () => {
  it('lists the organisation’s tags, and the hook replaces them', async () => {
    const { engine: e, hook } = await engine();
    // The three are the demo tags an instance starts with.
    expect(((await result(e, 'tags')).items as unknown[]).length).toBe(3);
    await hook.setTags('default', []);
    expect(await result(e, 'tags')).toMatchObject({ items: [] });
  });
});

describe('office_session', () => {
  it('opens an editor session; saving it in the editor makes a new version once per save', async () => {
    const { engine: e, hook } = await engine();
    const before = await etagOf(e, 'f-101');
    const { url } = (await result(e, 'office_session', { id: 'f-101', mode: 'edit' })) as { url: string };
    const address = new URL(url);
    expect(address.origin + address.pathname).toBe('https://demo.nimbrel.example/office/editor');
    const session = address.searchParams.get('session')!;
    await expect(hook.officeSave(session)).resolves.toBe('Q3 report.docx');
    const after = await etagOf(e, 'f-101');
    expect(after).not.toBe(before);
    // The token is not used up by a save: the same session saves again and the etag moves once
    // more.
    await hook.officeSave(session);
    expect(await etagOf(e, 'f-101')).not.toBe(after);
  });

  it('saves nothing from a viewing session or an unknown one', async () => {
    const { engine: e, hook } = await engine();
    const { url } = (await result(e, 'office_session', { id: 'f-102', mode: 'view' })) as { url: string };
    const before = await etagOf(e, 'f-102');
    // The session exists here, so it is its stored mode that refuses the save.
    await expect(hook.officeSave(new URL(url).searchParams.get('session')!)).rejects.toThrow('view-only');
    // The part before the dot picks the instance, so this token reaches the default instance and
    // fails there because no session carries it.
    await expect(hook.officeSave('default.nope')).rejects.toThrow('no editor session');
    expect(await etagOf(e, 'f-102')).toBe(before);
  });

  it.each([
    ['a file outside the policy', { id: 'f-201', mode: 'view' }, 'forbidden'],
    ['editing a view-only type', { id: 'f-102', mode: 'edit' }, 'forbidden'],
    ['a folder', { id: 'd-1', mode: 'view' }, 'bad_request'],
    ['a missing node', { id: 'nope', mode: 'view' }, 'not_found'],
  ])('refuses %s', async (_what, args, code) => {
    const { engine: e } = await engine();
    expect(await send(e, 'office_session', args)).toMatchObject({ ok: false, code });
  });

  it('follows the policy the hook sets: off on phones, nothing opens', async () => {
    const { engine: e, hook } = await engine();
    // The edit list still names docx, so the refusal below can come only from the mobile switch.
    await hook.setPolicy('default', { office: { mobile: false, edit: ['docx'] } });
    expect((await result(e, 'status')).policy).toEqual({ office: { mobile: false, edit: ['docx'] } });
    expect(await send(e, 'office_session', { id: 'f-101', mode: 'edit' })).toMatchObject({
      code: 'forbidden',
    });
    await hook.setPolicy('default', {});
    expect((await result(e, 'status')).policy).toEqual({});
  });

  it('refuses to edit without the write right', async () => {
    const { engine: e, hook } = await engine();
    // The policy still allows editing this file, as the first office test shows; taking away the
    // node's write right is what turns the answer to forbidden.
    await hook.patchNode('default', 'f-101', { can: { write: false } });
    expect(await send(e, 'office_session', { id: 'f-101', mode: 'edit' })).toMatchObject({
      code: 'forbidden',
    });
  });
});
