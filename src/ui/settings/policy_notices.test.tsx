import { setupIonicReact } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { makeState, signedIn, statusWith } from '../../../test/fakes/state_deps';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { metaLine } from '../../files/browser/meta_line';
import { PlatformContext } from '../platform_context';
import { MaterialPolicyNotices } from './policy_notices';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
const live: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

async function shown(notices: unknown) {
  const engine = new FakeEngine().reply('status', ok(statusWith([signedIn()], { policy_notices: notices })));
  const { state } = makeState('default', engine);
  live.push(state);
  await state.refresh();
  const openExternal = vi.fn(async () => undefined);
  const platform = fakePlatform();
  platform.urls = { ...platform.urls, openExternal };
  const view = render(
    <PlatformContext.Provider value={platform}>
      <LContext.Provider value={new LEn()}>
        <MaterialPolicyNotices state={state} />
      </LContext.Provider>
    </PlatformContext.Provider>,
  );
  return { view, state, openExternal };
}

describe('MaterialPolicyNotices', () => {
  it.each([[[]], [null], [undefined]])('draws nothing for %j', async (notices) => {
    const { view } = await shown(notices);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows one card per notice with its button; open_url needs a text address', async () => {
    const { view, openExternal } = await shown([
      { kind: 'a', level: 'block', text: 'Blocked', action: 'open_url', url: 'https://x.example/' },
      { kind: 'b', level: 'Block', text: 'Case differs', action: 'open_url', url: 5 },
      { kind: 'c', level: 'warn', text: 'Update please', action: 'update_app' },
    ]);
    const cards = view.container.querySelectorAll('[data-testid^="policy-"]');
    expect([...cards].map((c) => c.getAttribute('data-testid'))).toEqual([
      'policy-a',
      'policy-b',
      'policy-c',
    ]);
    expect(cards[1]!.querySelector('ion-button')).toBeNull();
    expect(cards[2]!.querySelector('ion-button')?.textContent).toBe('Update');
    fireEvent.click(cards[0]!.querySelector('ion-button')!);
    expect(openExternal).toHaveBeenCalledWith('https://x.example/');
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///data/data/app/key',
    'content://media/external/1',
    'data:text/html,<script>1</script>',
    'tel:+15550100',
  ])('offers no button for a page at %j', async (url) => {
    const { view } = await shown([{ kind: 'a', level: 'warn', text: 'Read this', action: 'open_url', url }]);
    expect(view.getByTestId('policy-a').querySelector('ion-button')).toBeNull();
  });
});

describe('the meta line of a row', () => {
  const l = new LEn();
  it.each([
    [{ type: 'file', recipients: [], public_links: [1] }, 'shared with 0 people'],
    [{ type: 'file', recipients: [1] }, 'shared with 1 person'],
    [{ type: 'file', public_links: [1, 2] }, '2 links'],
    [{ type: 'folder', shortcut: {} }, 'Shortcut'],
    [{ type: 'folder', children_count: 1 }, '1 item'],
    [{ type: 'folder' }, 'Folder'],
    [{ type: 'file' }, ''],
  ])('%j reads %j', (node, expected) => {
    expect(metaLine(l, node)).toBe(expected);
  });
});
