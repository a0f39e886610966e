import './qr_scanner_page.css';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import flashlightIcon from '@material-symbols/svg-400/outlined/flashlight_on.svg';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../log';
import { useL } from '../../l10n/use_l';
import type { CameraAccess, QrScanSession } from '../../platform/qr';
import { usePushedPage } from '../../ui/adaptive_ui';
import { usePlatform } from '../../ui/platform_context';
import { pairTokenPrefix, QrAcceptor } from './qr_accept';

/**
 * The camera page that reads one pairing code shown by the desktop client. It closes with the
 * first code that looks like one and says so for every other code while it goes on scanning.
 * Pushed on the page stack; closing it without a code (back, or the app bar's arrow) gives null.
 */
export function QrScanPage() {
  const l = useL();
  const { qrScanner } = usePlatform();
  const page = usePushedPage();
  const preview = useRef<HTMLDivElement>(null);
  // The running session, as state: the torch button turns on when the camera has started.
  const [session, setSession] = useState<QrScanSession | null>(null);
  const [acceptor] = useState(() => new QrAcceptor(pairTokenPrefix()));
  const [rejected, setRejected] = useState(false);
  const [access, setAccess] = useState<CameraAccess | null>(null);

  useEffect(() => {
    let live = true;
    let stopSession = () => {};
    void (async () => {
      try {
        const answer = await qrScanner.prepare();
        if (!live) return;
        setAccess(answer);
        if (answer !== 'granted' || preview.current === null) return;
        const started = await qrScanner.start(preview.current, (codes) => {
          if (!live) return;
          const text = acceptor.detect(codes);
          if (text !== null) page?.close(text);
          else if (acceptor.lastRejected !== null) setRejected(true);
        });
        if (live) {
          stopSession = () => void started.stop();
          setSession(started);
        } else void started.stop();
      } catch (e) {
        debugLog(`Nimbrel: камера не запущена: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setAccess('unsupported');
      }
    })();
    return () => {
      live = false;
      stopSession();
      setSession(null);
    };
  }, [qrScanner, acceptor, page]);

  const blocked = access === 'denied' || access === 'unsupported';
  return (
    <IonPage data-testid="qr-page" className="nb-qr-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={l.qrClose} data-testid="qr-close" onClick={() => page?.close(null)}>
              <IonIcon slot="icon-only" icon={backIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{l.loginWithQr}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title={l.qrFlashlight}
              aria-label={l.qrFlashlight}
              disabled={session === null}
              data-testid="qr-torch"
              onClick={() =>
                void session?.toggleTorch().catch((e: unknown) => debugLog(`Nimbrel: фонарик: ${String(e)}`))
              }
            >
              <IonIcon slot="icon-only" icon={flashlightIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="nb-qr-content">
        <div className="nb-qr-column">
          <div ref={preview} data-testid="qr-preview" className="nb-qr-preview">
            {!blocked && <div aria-hidden="true" className="nb-qr-frame" />}
          </div>
          <div className="nb-qr-panel">
            {blocked ? (
              <>
                <p data-testid="qr-no-camera" role="alert">
                  {access === 'denied' ? l.qrNoCamera : l.qrNoScanner}
                </p>
                <IonButton data-testid="qr-leave" onClick={() => page?.close(null)}>
                  {l.qrClose}
                </IonButton>
              </>
            ) : (
              <p data-testid="qr-help">{l.qrHelp}</p>
            )}
            {rejected && (
              <p data-testid="qr-foreign" role="status" className="nb-qr-foreign">
                {l.qrForeign}
              </p>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
