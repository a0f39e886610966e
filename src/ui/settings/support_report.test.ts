import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { makeState } from '../../../test/fakes/state_deps';
import { saveSupportReport, supportReportName } from './support_report';
import { systemClock } from '../../platform/timers';

describe('support report', () => {
  it.each([
    [new Date(2026, 11, 16, 14, 5), 'Nimbrel-отчёт-2026-12-16-1405.txt'],
    [new Date(2027, 2, 3, 9, 7), 'Nimbrel-отчёт-2027-03-03-0907.txt'],
    [new Date(2026, 0, 1, 0, 0), 'Nimbrel-отчёт-2026-01-01-0000.txt'],
  ])('a report asked for at %s is named %s', (time, name) => {
    expect(supportReportName(time)).toBe(name);
  });

  it('writes a new name in the same minute, removes the earlier reports and shares the new one', async () => {
    const engine = new FakeEngine();
    const problems = checkRequests(engine);
    const files = new MemoryFiles();
    const tmp = (await files.directories()).temporary;
    engine.reply('support_report', (r) => {
      void files.writeText(String(r.path), 'report');
      return ok({});
    });
    const shared: string[][] = [];
    const { state } = makeState('default', engine);
    const at = new Date(2026, 11, 16, 14, 5).getTime();
    const deps = {
      files,
      clock: { ...systemClock, now: () => at },
      shareSheet: { shareFiles: async (p: string[]) => void shared.push(p), shareText: async () => {} },
    };
    await files.writeText(`${tmp}/Nimbrel-отчёт-2026-12-15-0800.txt`, 'old');
    await files.writeText(`${tmp}/keep.txt`, 'not ours');
    const first = await saveSupportReport(state, deps);
    const second = await saveSupportReport(state, deps);
    expect(first).toBe(`${tmp}/Nimbrel-отчёт-2026-12-16-1405.txt`);
    expect(second).toBe(`${tmp}/Nimbrel-отчёт-2026-12-16-1405-2.txt`);
    expect(shared).toEqual([[first], [second]]);
    expect((await files.list(tmp)).map((e) => e.name).sort()).toEqual([
      'Nimbrel-отчёт-2026-12-16-1405-2.txt',
      'keep.txt',
    ]);
    expect(problems).toEqual([]);
  });
});
