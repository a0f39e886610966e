// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { StandInEngine } from '../stand_in_engine';
import { createStandInHook } from '../stand_in_hook';
import { result, send } from '../test_support';

async function engine() {
  const files = new MemoryFiles();
  const e = new StandInEngine({ files });
  await e.start('/data', 'default', 'key');
  const hook = createStandInHook(e);
  await hook.signIn();
  await hook.setTransfer('default', { base_ms: 0, bytes_per_s: 0 });
  return { e, files };
}

describe('search', () => {
  it('matches names and text content, in pages with a cursor', async () => {
    const { e } = await engine();
    const byContent = await result(e, 'search', { q: 'mobile app' });
    expect((byContent.items as { id: string }[]).map((n) => n.id)).toContain('f-102');
    const first = await result(e, 'search', { q: 'e' });
    expect(first.items).toHaveLength(20);
    const second = await result(e, 'search', { q: 'e', cursor: first.next_cursor });
    expect((second.items as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('versions', () => {
  it('lists the current version first, downloads an older one and makes it current under the etag', async () => {
    const { e, files } = await engine();
    const listed = (await result(e, 'node_versions', { node_id: 'f-101' })).items as Record<
      string,
      unknown
    >[];
    expect(listed.map((v) => v.number)).toEqual([3, 2, 1]);
    expect(listed[0]?.sha256).toMatch(/^[0-9a-f]{64}$/);
    await result(e, 'download_file', { node_id: 'f-101', version_id: 'v-101-1', dest: '/tmp/v1.txt' });
    expect(await files.readText('/tmp/v1.txt')).toBe('Q3 report, first draft\n');
    const before = await result(e, 'node_info', { node_id: 'f-101' });
    const stale = await send(e, 'version_restore', { node_id: 'f-101', version_id: 'v-101-1', etag: 'old' });
    expect(stale.code).toBe('conflict');
    await result(e, 'version_restore', { node_id: 'f-101', version_id: 'v-101-1', etag: before.etag });
    const after = await result(e, 'node_info', { node_id: 'f-101' });
    expect(after.etag).not.toBe(before.etag);
    expect(after.sha256).not.toBe(before.sha256);
    expect(((await result(e, 'node_versions', { node_id: 'f-101' })).items as unknown[]).length).toBe(4);
  });

  it('gives the information keys of the details page', async () => {
    const { e } = await engine();
    const info = await result(e, 'node_info', { node_id: 'f-101' });
    expect(info).toMatchObject({ comments_count: 3, views_count: 4, created_by: { name: 'demo' } });
  });
});

describe('follow', () => {
  it('keeps what was saved and refuses events without a channel', async () => {
    const { e } = await engine();
    await result(e, 'subscription_set', { node_id: 'f-102', events: ['edit'], channels: ['push'] });
    const sub = await result(e, 'subscription', { node_id: 'f-102' });
    expect(sub.events).toContainEqual(expect.objectContaining({ id: 'edit', on: true }));
    expect(sub.channels).toContainEqual(expect.objectContaining({ id: 'email', on: false }));
    expect((await send(e, 'subscription_set', { node_id: 'f-102', events: ['edit'], channels: [] })).ok).toBe(
      false,
    );
  });
});
