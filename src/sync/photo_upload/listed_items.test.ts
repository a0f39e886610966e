import { afterEach, describe, expect, it, vi } from 'vitest';
import { splitListed } from './listed_items';
import type { PhotoItem } from './photo_source';

const item = (id: string, created: number): PhotoItem => ({ id, created, title: '', isVideo: false });
const at = (iso: string) => Date.parse(iso);

describe('splitListed', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  it.each([
    {
      what: 'nothing sent',
      listed: [item('a', at('2026-05-01T10:00:00Z')), item('b', at('2026-05-01T10:00:00Z'))],
      sent: [],
      toSend: ['a', 'b'],
      sharing: [],
    },
    {
      what: 'a sent item of the same second as one to send',
      listed: [item('a', at('2026-05-01T10:00:00.100Z')), item('b', at('2026-05-01T10:00:00.900Z'))],
      sent: ['a'],
      toSend: ['b'],
      sharing: ['a'],
    },
    {
      what: 'a sent item a second apart',
      listed: [item('a', at('2026-05-01T10:00:00Z')), item('b', at('2026-05-01T10:00:01Z'))],
      sent: ['a'],
      toSend: ['b'],
      sharing: [],
    },
    {
      // 02:30 comes twice in Berlin on the night the clocks go back.
      what: 'the same local time an hour apart, as the clocks go back',
      listed: [item('a', at('2026-10-25T00:30:00Z')), item('b', at('2026-10-25T01:30:00Z'))],
      sent: ['a'],
      toSend: ['b'],
      sharing: ['a'],
    },
  ])('$what', async ({ listed, sent, toSend, sharing }) => {
    process.env.TZ = 'Europe/Berlin';
    const split = await splitListed(listed, new Set(sent));
    expect([split.toSend.map((i) => i.id), split.sharingASecond.map((i) => i.id)]).toEqual([toSend, sharing]);
  });

  it('reads the time zone only for items within two days of a sent one, and pauses between slices', async () => {
    // 20,000 photos an hour apart, one of them sent.
    const listed = Array.from({ length: 20_000 }, (_, i) =>
      item(`p${i}`, at('2024-01-01T00:00:00Z') + i * 3_600_000),
    );
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset');
    const pause = vi.fn(async () => undefined);
    const split = await splitListed(listed, new Set(['p10000']), pause);
    // 20 slices of the listing, then 20 of the items to send.
    expect(pause).toHaveBeenCalledTimes(19 + 19);
    expect(split.toSend).toHaveLength(19_999);
    expect(split.sharingASecond).toEqual([]);
    expect(offset.mock.calls.length).toBeLessThan(6 * 24 + 2);
  });
});
