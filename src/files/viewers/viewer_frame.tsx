import './viewers.css';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import type { ReactNode } from 'react';
import { useL } from '../../l10n/use_l';
import { useAdaptiveUi } from '../../ui/adaptive_ui';
import { errorMessage } from '../../ui/common/error_message';

interface ViewerFrameProps {
  title: string;
  /** The black frame of the image viewer. */
  dark?: boolean;
  /** Shares the file; a failure is said in a snack bar as "Error: …". */
  onShare: () => Promise<void>;
  /** Whether the content scrolls itself (the image view pans instead). */
  scrollY?: boolean;
  children: ReactNode;
}

/** The frame of a viewer page: a bar with back, the file's name and a share action, then the body. */
export function ViewerFrame({ title, dark = false, onShare, scrollY = true, children }: ViewerFrameProps) {
  const l = useL();
  const ui = useAdaptiveUi(false);
  const share = () => void ui.guard(() => onShare().catch((e: unknown) => ui.say(errorMessage(l, e))));
  return (
    // Always pushed over the page that opened it, so its back arrow always shows.
    <div
      className={dark ? 'ion-page nb-pushed-page nb-viewer-dark' : 'ion-page nb-pushed-page'}
      data-testid="viewer-page"
    >
      <IonHeader mode="md">
        <IonToolbar mode="md">
          <IonButtons slot="start">
            <IonBackButton mode="md" />
          </IonButtons>
          <IonTitle data-testid="viewer-title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid="viewer-share"
              aria-label={l.viewShare}
              title={l.viewShare}
              onClick={share}
            >
              <IonIcon slot="icon-only" icon={shareIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </div>
  );
}
