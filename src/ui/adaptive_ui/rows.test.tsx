import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import { Avatar } from './avatar';
import { Check } from './check';
import { kitRed } from './colors';
import { Field } from './field';
import { AdaptiveLook } from './look';
import { Section } from './section';
import { Tile } from './tile';
import { Toggle } from './toggle';

beforeAll(() => setupIonicReact({ animated: false }));

function renderIn(cupertino: boolean, node: ReactNode) {
  return render(
    <LContext.Provider value={new LEn()}>
      <AdaptiveLook cupertino={cupertino}>{node}</AdaptiveLook>
    </LContext.Provider>,
  );
}

describe('Tile', () => {
  it('shows the whole value beside the title, and the chevron, in the Material look', async () => {
    renderIn(false, <Tile title="Size" value="12 MB" chevron testId="t" />);
    const value = await screen.findByText('12 MB');
    // Beside the title in a line that wraps, so a long value moves under it instead of being cut.
    expect(value.closest('.nb-tile-head')?.textContent).toBe('Size12 MB');
    expect(value.style.textOverflow).toBe('');
    expect(screen.getByTestId('t').querySelector('[slot="end"] ion-icon')).not.toBeNull();
  });

  it('shows the trailing view in place of the value, and keeps the chevron, in the Material look', async () => {
    renderIn(false, <Tile title="Size" value="12 MB" chevron trailing={<b>mine</b>} testId="t" />);
    await screen.findByText('mine');
    expect(screen.queryByText('12 MB')).toBeNull();
    expect(screen.getByTestId('t').querySelector('[slot="end"] ion-icon')).not.toBeNull();
  });

  it('shows the value beside the trailing view in the iOS-style look', async () => {
    renderIn(true, <Tile title="Size" value="12 MB" trailing={<b>mine</b>} />);
    await screen.findByText('mine');
    expect(screen.getByText('12 MB')).toBeTruthy();
  });

  it.each([
    [{ destructive: true, accent: true }, kitRed],
    [{ destructive: true }, kitRed],
    [{}, ''],
  ])('colours the title for %j', async (flags, color) => {
    renderIn(false, <Tile title="Delete" {...flags} />);
    expect((await screen.findByText('Delete')).style.color).toBe(color);
  });

  it('treats an empty subtitle as none', async () => {
    const { container } = renderIn(false, <Tile title="Name" subtitle="" />);
    await screen.findByText('Name');
    expect(container.querySelector('p')).toBeNull();
  });
});

describe('Tile with names from the server', () => {
  it.each([false, true])('shows them without direction controls (iOS-style look: %s)', (cupertino) => {
    const view = renderIn(cupertino, <Tile title={'Anna\u202E avonrimS'} subtitle={'hr\u2067@acme'} />);
    expect(view.container.textContent).toBe('Anna avonrimShr@acme');
  });
});

describe('Toggle', () => {
  it.each([
    [false, ''],
    [true, '3'],
  ])('iOS-style look %s: label cut after %j lines', async (cupertino, lines) => {
    renderIn(cupertino, <Toggle label="Notify me" value onChange={() => {}} />);
    expect((await screen.findByText('Notify me')).style.webkitLineClamp).toBe(lines);
  });
});

describe('Section', () => {
  it('draws no card for an empty section in the Material look', async () => {
    const { container } = renderIn(false, <Section header="Empty" testId="s" />);
    await screen.findByText('Empty');
    expect(container.querySelector('ion-card')).toBeNull();
  });
});

describe('Check', () => {
  it('keeps a 24-point blank where an unchecked row would show its mark', async () => {
    renderIn(false, <Check label="Off" checked={false} onTap={() => {}} testId="off" />);
    await screen.findByText('Off');
    const blank = screen.getByTestId('off').querySelector('[slot="end"] span') as HTMLElement;
    expect(blank.style.width).toBe('24px');
    expect(screen.queryByRole('img', { name: 'Selected' })).toBeNull();
  });
});

describe('Avatar', () => {
  it.each([
    [{ amber: true, group: true }, 'rgb(255, 149, 0)', true],
    [{ group: true }, 'rgb(88, 86, 214)', true],
    [{}, '', false],
  ])('%j is drawn in %s', (flags, background, icon) => {
    const { container } = renderIn(false, <Avatar name="anna petrova" {...flags} />);
    const circle = container.firstElementChild as HTMLElement;
    if (background) expect(circle.style.background).toBe(background);
    expect(circle.style.width).toBe('34px');
    expect(circle.querySelector('ion-icon') !== null).toBe(icon);
    expect(circle.textContent).toBe(icon ? '' : 'AP');
  });
});

describe('Tile taps', () => {
  it('leaves a tap on a control in the trailing view to that control', async () => {
    const row = vi.fn();
    const button = vi.fn();
    renderIn(
      false,
      <Tile
        title="Link"
        onTap={row}
        trailing={
          <button type="button" onClick={button}>
            Copy
          </button>
        }
      />,
    );
    fireEvent.click(await screen.findByText('Copy'));
    expect([button.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Link'));
    expect(row).toHaveBeenCalledOnce();
  });

  it('still lets a tap on a check mark reach its row', async () => {
    const tap = vi.fn();
    renderIn(false, <Check label="On" checked onTap={tap} testId="on" />);
    await screen.findByText('On');
    fireEvent.click(screen.getByRole('img', { name: 'Selected' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it.each([false, true, null])('treats trailing={%s} as none', async (trailing) => {
    renderIn(false, <Tile title="Size" value="12 MB" trailing={trailing} />);
    expect(await screen.findByText('12 MB')).toBeTruthy();
  });
});

describe('Toggle value', () => {
  it('springs back when the caller refuses the change, and follows the value it is given', async () => {
    const changes: boolean[] = [];
    const view = renderIn(
      false,
      <Toggle label="Wi-Fi only" value={false} onChange={(v) => changes.push(v)} />,
    );
    await screen.findByText('Wi-Fi only');
    const toggle = view.container.querySelector('ion-toggle')!;
    await waitFor(() => expect(toggle.shadowRoot).not.toBeNull());
    fireEvent.click(toggle);
    expect(changes).toEqual([true]);
    expect(toggle.checked).toBe(false);
    view.rerender(
      <LContext.Provider value={new LEn()}>
        <AdaptiveLook cupertino={false}>
          <Toggle label="Wi-Fi only" value onChange={(v) => changes.push(v)} />
        </AdaptiveLook>
      </LContext.Provider>,
    );
    await waitFor(() => expect(toggle.checked).toBe(true));
  });
});

describe('Field type', () => {
  it.each([
    ['email', 'email'],
    ['number', 'decimal'],
    ['url', 'url'],
  ] as const)('a %s field is a text input with the %s keyboard', async (type, inputmode) => {
    const typed: string[] = [];
    const view = renderIn(
      false,
      <Field label="Value" value="" type={type} onChange={(t) => typed.push(t)} />,
    );
    const input = await waitFor(() => {
      const found = view.container.querySelector('input');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe(inputmode);
  });
});
