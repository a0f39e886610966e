import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../../test/fakes/channel';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fail, ok } from '../../../test/fakes/fake_engine';
import type { JsonMap } from '../../ffi_channel';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { chipTestId, IgnoreEditor } from './ignore_editor';
import { IgnoreEditorModel } from './ignore_editor_model';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

/** A state whose `call` goes to a fake engine that keeps what it is sent (or answers `reply`). */
function editorState(reply?: (patterns: string[]) => unknown) {
  const { channel, engine } = fakeChannel();
  const problems = checkRequests(engine);
  engine.reply('pair_ignore_set', (r) => {
    const patterns = r.patterns as string[];
    return reply ? reply(patterns) : ok({ ignore: patterns });
  });
  const call = vi.fn((cmd: string, args?: JsonMap) => channel.call(cmd, args));
  const sent = () => engine.requests.map((r) => r.patterns);
  return { state: { call }, sent, problems };
}

describe('IgnoreEditorModel', () => {
  it.each([
    ['a blank text', '   '],
    ['a mask already listed', '*.bak'],
  ])('sends nothing for %s', async (_what, input) => {
    const { state, sent } = editorState();
    const model = new IgnoreEditorModel(state, { id: 'p', ignore: ['*.bak'] });
    await expect(model.add(input)).resolves.toBe(false);
    expect(sent()).toEqual([]);
  });

  it('adds a trimmed mask, removes masks, and shows what the engine answers', async () => {
    let calls = 0;
    const { state, sent, problems } = editorState((patterns) =>
      ok({ ignore: ++calls === 1 ? [...patterns, 'engine-added'] : patterns }),
    );
    const model = new IgnoreEditorModel(state, { id: 'p', ignore: ['old'] });
    await expect(model.add('  *.bak  ')).resolves.toBe(true);
    expect(model.masks).toEqual(['old', '*.bak', 'engine-added']);
    await model.remove('old');
    await model.remove('*.bak');
    await model.remove('engine-added');
    expect(sent()).toEqual([['old', '*.bak'], ['*.bak', 'engine-added'], ['engine-added'], []]);
    expect(model.masks).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('keeps the list on a failure and shows the error; the next save clears it', async () => {
    let calls = 0;
    const { state } = editorState((patterns) =>
      ++calls === 1 ? fail('pair is gone', 'not_found') : ok({ ignore: patterns }),
    );
    const model = new IgnoreEditorModel(state, { id: 'p', ignore: ['a'] });
    await expect(model.add('x')).resolves.toBe(false);
    expect([model.masks, model.error, model.busy]).toEqual([['a'], 'pair is gone', false]);
    await expect(model.add('x')).resolves.toBe(true);
    expect([model.masks, model.error]).toEqual([['a', 'x'], null]);
  });

  it('ignores changes while a save runs', async () => {
    const { state, sent } = editorState();
    const model = new IgnoreEditorModel(state, { id: 'p' });
    const first = model.add('a');
    await expect(model.add('b')).resolves.toBe(false);
    await expect(model.remove('a')).resolves.toBe(false);
    await first;
    expect(sent()).toEqual([['a']]);
  });
});

describe('IgnoreEditor', { timeout: 20_000 }, () => {
  function show(pair: JsonMap, reply?: (patterns: string[]) => unknown) {
    const parts = editorState(reply);
    render(
      <LContext.Provider value={new LEn()}>
        <IgnoreEditor state={parts.state} pair={pair} style="material" />
      </LContext.Provider>,
    );
    return parts;
  }

  const type = (text: string) =>
    act(async () => {
      const input = screen.getByTestId('ignore-input');
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    });

  it("shows masks as chips whose ids never take the field's, button's or error's, and the fixed line", async () => {
    show({ id: 'p', ignore: ['input', 'add', 'error'] });
    for (const mask of ['input', 'add', 'error']) expect(screen.getByTestId(chipTestId(mask))).toBeTruthy();
    expect(screen.getAllByTestId('ignore-input')).toHaveLength(1);
    expect(screen.getAllByTestId('ignore-add')).toHaveLength(1);
    expect(
      screen.getByText(
        'Always skipped: .DS_Store, ._*, ~$*, *.tmp, *.part, *.crdownload, Thumbs.db, desktop.ini, .~lock.*',
      ),
    ).toBeTruthy();
  });

  it('adds from the field, clears it, and shows "No custom exclusions" after the last is removed', async () => {
    const { sent } = show({ id: 'p' });
    expect(await screen.findByText('No custom exclusions')).toBeTruthy();
    await type(' *.bak ');
    await act(async () => {
      fireEvent.click(screen.getByTestId('ignore-add'));
    });
    expect(await screen.findByTestId(chipTestId('*.bak'))).toBeTruthy();
    expect((screen.getByTestId('ignore-input') as HTMLInputElement & { value: string }).value).toBe('');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove *.bak' }));
    });
    expect(await screen.findByText('No custom exclusions')).toBeTruthy();
    expect(sent()).toEqual([['*.bak'], []]);
  });

  it('shows a failed save in the page and keeps the field', async () => {
    show({ id: 'p' }, () => fail('no rights', 'forbidden'));
    await type('tmp');
    await act(async () => {
      fireEvent.click(screen.getByTestId('ignore-add'));
    });
    expect((await screen.findByTestId('ignore-error')).textContent).toBe('no rights');
    expect((screen.getByTestId('ignore-input') as HTMLInputElement & { value: string }).value).toBe('tmp');
  });
});
