import { syncOf } from '../state_sync';
import './sync_page.css';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import offlineSvg from '@material-symbols/svg-400/outlined/download_for_offline.svg?raw';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Section, Tile, Toggle, secondary, useAdaptiveUi } from '../../ui/adaptive_ui';
import { useAfterFirstPaint } from '../../ui/common/after_first_frame';
import { Glyph } from '../../ui/common/glyph';
import { IgnoreEditor } from '../../ui/tiles/ignore_editor';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { readBackgroundReport, type BackgroundReport } from '../background/background_report';
import { keepOnDevice, offlinePairOf } from '../keep_on_device/keep_on_device';
import { PairList, pairsFillScreen } from './pair_list';
import { RowIcon } from './row_icon';
import { pickServerFolder } from '../keep_on_device/sync_folder_picker';
import { askStopKeeping } from '../keep_on_device/stop_keeping';
import { backgroundRow, ignoreCountOf, pairPaused, photoStatus } from './sync_rows';

interface SyncPageProps {
  state: AppState;
  cupertino: boolean;
}

function Note({ children }: { children: ReactNode }) {
  return <p className="nb-sync-note">{children}</p>;
}

function Title({ children }: { children: ReactNode }) {
  return <h2 className="nb-sync-title">{children}</h2>;
}

/** Camera upload, the folders kept on this device and the last background pass, for the active server. */
export function SyncPage({ state, cupertino }: SyncPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const platform = usePlatform();
  const photos = syncOf(state).photos;
  useModel(state);
  useModel(photos);
  const [report, setReport] = useState<BackgroundReport | null>(null);
  // "Upload now" found another pass holding the lock: the uploader's last run at that moment. The
  // row says so until a pass of ours ends (a new last run).
  const [otherPassAt, setOtherPassAt] = useState<{ lastRun: number | null } | null>(null);
  const mounted = useRef(true);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const aboveRef = useRef<HTMLDivElement>(null);

  const loadBackground = useCallback(async () => {
    const read = await readBackgroundReport(state.instance.id, platform.files);
    if (mounted.current) setReport(read);
  }, [state, platform]);

  useEffect(() => {
    mounted.current = true;
    void photos.load().catch(() => undefined);
    void loadBackground();
    const stop = platform.lifecycle.onResume(() => void loadBackground());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [photos, loadBackground, platform]);

  const toggle = async (on: boolean) => {
    if (!on) return ui.guard(() => photos.disable());
    const choice = await ui.actions(
      l.syncWhatTitle,
      [
        { id: 'new', label: l.syncWhatNew },
        { id: 'all', label: l.syncWhatAll },
      ],
      { message: l.syncWhatMessage },
    );
    if (choice === null) return;
    await ui.guard(() => photos.enable(l.syncFolderDefault, choice === 'new'));
  };

  const uploadNow = () =>
    ui.guard(async () => {
      const before = photos.lastRun;
      await photos.run();
      if (!mounted.current) return;
      setOtherPassAt(photos.lastRun === before && photos.phase === 'idle' ? { lastRun: before } : null);
    });

  const pairMenu = async (pair: JsonMap) => {
    const paused = pairPaused(pair);
    const choice = await ui.actions(textOf(pair.remote_title ?? ''), [
      { id: 'sync', label: l.syncNow },
      paused ? { id: 'resume', label: l.syncResume } : { id: 'pause', label: l.syncPause },
      { id: 'ignore', label: l.ignoreCount(ignoreCountOf(pair)) },
      { id: 'remove', label: l.syncRemove, destructive: true },
    ]);
    if (choice === 'sync' || choice === 'pause' || choice === 'resume') {
      const cmd = choice === 'sync' ? 'pair_sync' : choice === 'pause' ? 'pair_pause' : 'pair_resume';
      await ui.guard(() => state.call(cmd, { id: pair.id }));
    } else if (choice === 'ignore' && mounted.current) {
      await ui.push(<IgnoreEditor state={state} pair={pair} style="material" />);
    } else if (choice === 'remove' && mounted.current) {
      await askStopKeeping(
        { l, mounted: () => mounted.current, say: (t) => ui.say(t) },
        state,
        pair,
        cupertino,
      );
    }
  };

  const addFolder = async () => {
    const folder = await pickServerFolder(ui, state, cupertino);
    if (folder === null || !mounted.current) return;
    if (offlinePairOf(state, folder.id) !== null) return;
    await ui.guard(() => keepOnDevice(state, { ...folder }));
  };

  const waitingForOther = otherPassAt !== null && otherPassAt.lastRun === photos.lastRun;
  const status = photoStatus(l, photos, waitingForOther);
  const pairs = state.pairs;
  const menuRef = useRef(pairMenu);
  menuRef.current = pairMenu;
  const openMenu = useCallback((pair: JsonMap) => void menuRef.current(pair), []);
  const background = backgroundRow(l, report);
  const problem = photos.phase === 'noAccess' || photos.phase === 'error';
  // When the folders fill the screen, what comes below them is off it: it is drawn in a task of
  // its own just after the first frame, which keeps the tap's own task short on a slow phone.
  const [lowerLater] = useState(() => pairsFillScreen(state.pairs.length));
  const lowerShown = useAfterFirstPaint(lowerLater);

  return (
    <IonPage data-testid="sync-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{l.syncTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        <div className="nb-sync">
          <div ref={aboveRef}>
            <Title>{l.syncCamera}</Title>
            <Section>
              <Toggle
                testId="sync-photos"
                label={l.syncCamera}
                value={photos.enabled}
                onChange={(on) => void toggle(on)}
              />
              {photos.enabled && (
                <Toggle
                  testId="sync-wifi"
                  label={l.syncWifiOnly}
                  value={photos.wifiOnly}
                  onChange={(on) => void ui.guard(() => photos.setWifiOnly(on))}
                />
              )}
              {photos.enabled && (
                <Toggle
                  testId="sync-videos"
                  label={l.syncVideos}
                  value={photos.videos}
                  onChange={(on) => void ui.guard(() => photos.setVideos(on))}
                />
              )}
              {photos.enabled && (
                <Tile
                  testId="sync-photos-status"
                  leading={<RowIcon kind={status.icon} error={problem} />}
                  title={status.title}
                  subtitle={status.subtitle}
                />
              )}
            </Section>
            {!photos.enabled && photos.phase === 'noAccess' && <Note>{l.syncNoAccess}</Note>}
            {!photos.enabled && photos.wasReset && (
              <p className="nb-sync-note" data-testid="sync-photos-reset">
                {l.syncCameraReset}
              </p>
            )}
            <Note>{l.syncCameraNote}</Note>
            {(photos.enabled || photos.phase === 'noAccess') && (
              <div className="nb-sync-buttons">
                {photos.enabled && (
                  <IonButton
                    fill="clear"
                    data-testid="sync-photos-now"
                    disabled={photos.phase === 'running'}
                    onClick={() => void uploadNow()}
                  >
                    {l.syncUploadNow}
                  </IonButton>
                )}
                {photos.phase === 'noAccess' && (
                  <IonButton
                    fill="clear"
                    data-testid="sync-photos-settings"
                    onClick={() => void ui.guard(() => photos.openSettings())}
                  >
                    {l.syncOpenSettings}
                  </IonButton>
                )}
              </div>
            )}

            <Title>{l.syncFolders}</Title>
          </div>
          <Section testId="sync-pairs">
            {pairs.length === 0 ? (
              <Tile
                leading={<Glyph svg={offlineSvg} size={24} color={secondary(cupertino)} />}
                title={l.syncNoFolders}
                subtitle={l.syncNoFoldersHint}
              />
            ) : (
              <PairList pairs={pairs} onMenu={openMenu} content={contentRef} above={aboveRef} />
            )}
          </Section>
          {lowerShown && (
            <>
              <div className="nb-sync-gap" />
              <Section>
                <Toggle
                  testId="sync-offline-wifi"
                  label={l.syncWifiOnly}
                  value={state.syncWifiOnly}
                  onChange={(on) => void ui.guard(() => state.setSyncWifiOnly(on))}
                />
                {state.networkPaused && (
                  <Tile
                    testId="sync-offline-waiting"
                    leading={<RowIcon kind="wifiOff" />}
                    title={l.syncWaitingWifi}
                    subtitle={l.syncWaitingSubtitle}
                  />
                )}
              </Section>
              <Note>{l.syncWifiNote}</Note>
              <div className="nb-sync-buttons">
                <IonButton
                  fill={pairs.length === 0 ? 'solid' : 'clear'}
                  shape="round"
                  data-testid="sync-offline-add"
                  onClick={() => void addFolder()}
                >
                  {l.syncAddFolder}
                </IonButton>
              </div>
              <Note>{l.syncFoldersNote}</Note>

              <Title>{l.syncBackground}</Title>
              <Section>
                <Tile
                  testId="sync-background"
                  leading={<RowIcon kind={background.icon} />}
                  title={background.title}
                  subtitle={background.subtitle}
                />
              </Section>
              <Note>{l.syncBackgroundNote}</Note>
            </>
          )}
          <div className="nb-sync-end" />
        </div>
      </IonContent>
    </IonPage>
  );
}
