import { useEffect, useMemo, useRef } from 'react';
import { useL } from '../../l10n/use_l';
import type { AppFiles } from '../../platform/app_files';
import type { MethodChannels } from '../../platform/method_channel';
import { RevisionMark } from '../../revision_mark';
import type { AppState } from '../../state';
import { useAdaptiveUi } from '../../ui/adaptive_ui';
import { appLockOpen } from '../../ui/gates/app_lock';
import { usePlatform } from '../../ui/platform_context';
import { pickFolder } from '../folder_picker/pick_folder';
import { KeptShares } from './kept_shares';
import { ShareIn } from './share_in';
import { ShareInIntake } from './share_in_intake';
import { deleteCopies, notUploaded, uploadShared } from './upload_shared';

export interface ShareInWatchProps {
  state: AppState;
  cupertino: boolean;
  /** Shows a short message where the page has a place for one. */
  onMessage: (text: string) => void;
}

// One hand-over per host connection, whichever frame is shown.
const shareIns = new WeakMap<MethodChannels, ShareIn>();

function shareInOf(channels: MethodChannels, files: AppFiles): ShareIn {
  let shareIn = shareIns.get(channels);
  if (!shareIn) {
    shareIn = new ShareIn(channels.core, channels.share, new KeptShares(files));
    shareIns.set(channels, shareIn);
  }
  return shareIn;
}

/**
 * Takes files shared from other apps when the user can deal with them, asks where to upload them
 * and says how it went. Draws nothing itself.
 */
export function ShareInWatch({ state, cupertino, onMessage }: ShareInWatchProps): null {
  const platform = usePlatform();
  const ui = useAdaptiveUi(cupertino);
  const l = useL();
  // The newest of these, for an intake that runs across redraws.
  const live = useRef({ ui, l, onMessage });
  useEffect(() => {
    live.current = { ui, l, onMessage };
  });
  const shareIn = useMemo(() => shareInOf(platform.channels, platform.files), [platform]);

  useEffect(() => {
    const signedIn = () => state.storages.some((s) => s.logged_in === true);
    const intake = new ShareInIntake({
      l: () => live.current.l,
      take: () => shareIn.take(),
      signedIn,
      lockOpen: () => appLockOpen.value,
      upload: (files, keep) =>
        uploadShared(
          {
            l: live.current.l,
            channel: state.channel,
            files: platform.files,
            pick: (title) => pickFolder(live.current.ui, state, { id: '', name: title }, 'upload', cupertino),
            signedOut: () => !signedIn(),
          },
          files,
          keep,
        ),
      askAboutFailed: async (failed) => {
        const { ui: current, l: texts } = live.current;
        const choice = await current.actions(notUploaded(texts, failed), [
          { id: 'retry', label: texts.shareInRetry },
          { id: 'discard', label: texts.shareInDiscard, destructive: true },
        ]);
        return choice === 'retry' || choice === 'discard' ? choice : null;
      },
      discard: (files) => deleteCopies(platform.files, files),
      message: (text) => live.current.onMessage(text),
      kept: shareIn.kept,
    });
    shareIn.listen();
    const stateMark = new RevisionMark(state);
    const stops = [
      shareIn.arrived.subscribe(() => void intake.take('arrived')),
      state.subscribe(() => void intake.take(stateMark.moved() ? 'state' : 'poll')),
      appLockOpen.subscribe(() => void intake.take('lock')),
      platform.lifecycle.onResume(() => {
        intake.setResumed(true);
        void intake.take('resume');
      }),
      platform.lifecycle.onPause(() => intake.setResumed(false)),
    ];
    const frame = requestAnimationFrame(() => void intake.take('first'));
    return () => {
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
      intake.dispose();
    };
  }, [shareIn, state, platform, cupertino]);

  return null;
}
