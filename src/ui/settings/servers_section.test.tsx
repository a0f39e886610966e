import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeEngine, ok } from '../../../test/fakes/fake_engine';
import { MemoryFiles } from '../../../test/fakes/memory_files';
import { makeState, stateDeps } from '../../../test/fakes/state_deps';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { ServerEntry, Servers } from '../../servers';
import { ServersBackLink, ServersSection } from './servers_section';

beforeAll(() => setupIonicReact({ mode: 'md' }));

async function registry(entries: ServerEntry[]) {
  const files = new MemoryFiles();
  const engine = new FakeEngine().reply('status', ok({ storages: [] }));
  const servers = new Servers((id) => makeState(id, engine).state, '/data/servers.json', {
    files,
    bridge: stateDeps().bridge,
  });
  await servers.load();
  servers.entries = entries;
  return servers;
}

function show(servers: Servers, onError = vi.fn()) {
  render(
    <LContext.Provider value={new LEn()}>
      <ServersSection state={servers.current!} cupertino={false} onError={onError} />
      <ServersBackLink state={servers.current!} cupertino={false} />
    </LContext.Provider>,
  );
  return onError;
}

describe('ServersSection', () => {
  it('with one server offers adding only, and no way back', async () => {
    show(await registry([new ServerEntry('default', 'Demo', 'demo.example', 'ann')]));
    expect(await screen.findByText('Demo')).toBeTruthy();
    expect(screen.getByTestId('servers-add')).toBeTruthy();
    expect(screen.queryByTestId('servers-remove')).toBeNull();
    expect(screen.queryByText(/Switching does not stop/)).toBeNull();
    expect(screen.queryByTestId('servers-back')).toBeNull();
  });

  it('with two marks the active one, switches on a tap of the other and follows the registry', async () => {
    const servers = await registry([
      new ServerEntry('default', 'Demo', 'demo.example', 'ann'),
      new ServerEntry('s2'),
    ]);
    const switchTo = vi.spyOn(servers, 'switchTo').mockResolvedValue();
    show(servers);
    expect(await screen.findByText('New server')).toBeTruthy();
    expect(screen.getByTestId('servers-remove')).toBeTruthy();
    expect(
      screen.getByTestId('server-default').closest('[data-selected]')?.getAttribute('data-selected'),
    ).toBe('true');
    fireEvent.click(screen.getByTestId('server-default'));
    expect(switchTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('server-s2'));
    expect(switchTo).toHaveBeenCalledWith('s2');
    // The section listens to the registry itself.
    await act(() => servers.remove('s2'));
    expect(screen.queryByTestId('server-s2')).toBeNull();
  });

  it('reports a failed switch instead of dropping it', async () => {
    const servers = await registry([
      new ServerEntry('default'),
      new ServerEntry('s2', 'Acme', 'acme.example'),
    ]);
    vi.spyOn(servers, 'switchTo').mockRejectedValue(new Error('disk full'));
    const onError = show(servers);
    fireEvent.click(await screen.findByTestId('server-s2'));
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect((onError.mock.calls[0]![0] as Error).message).toBe('Could not switch to the server: disk full');
  });
});
