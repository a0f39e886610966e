import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../test/fakes/fake_platform';
import { LEn } from '../../l10n/l';
import { LContext } from '../../l10n/use_l';
import type { QrScanner, QrScanSession } from '../../platform/qr';
import { PlatformContext } from '../../ui/platform_context';
import { QrScanPage } from './qr_scanner_page';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/** A camera whose session starts when the test says so. */
function camera() {
  const session = { toggleTorch: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
  let begin: (s: QrScanSession) => void = () => {};
  const scanner: QrScanner = {
    prepare: async () => 'granted',
    start: () => new Promise<QrScanSession>((resolve) => (begin = resolve)),
  };
  return { scanner, session, begin: () => act(async () => begin(session)) };
}

function show(scanner: QrScanner) {
  return render(
    <PlatformContext.Provider value={fakePlatform({ qrScanner: scanner })}>
      <LContext.Provider value={new LEn()}>
        <QrScanPage />
      </LContext.Provider>
    </PlatformContext.Provider>,
  );
}

const torchDisabled = () => screen.getByTestId('qr-torch').getAttribute('disabled') !== null;

describe('QrScanPage', () => {
  it('turns the torch button on once the scanning session has started, and the button toggles it', async () => {
    const { scanner, session, begin } = camera();
    show(scanner);
    await screen.findByTestId('qr-preview');
    expect(torchDisabled()).toBe(true);
    await begin();
    expect(torchDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId('qr-torch'));
    expect(session.toggleTorch).toHaveBeenCalledOnce();
  });

  it('stops the session when the page goes', async () => {
    const { scanner, session, begin } = camera();
    const { unmount } = show(scanner);
    await screen.findByTestId('qr-preview');
    await begin();
    unmount();
    expect(session.stop).toHaveBeenCalledOnce();
  });
});
