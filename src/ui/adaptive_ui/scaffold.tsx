import './adaptive_ui.css';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { tintHeaderOnScroll } from '../../theme_scroll_tint';
import { given } from './given';
import { AdaptiveLook, ionMode } from './look';
import { usePushedPage } from './pushed_page';
import { ServerName } from '../common/server_name';

export interface ScaffoldProps {
  cupertino: boolean;
  title: string;
  /** The title of the page below, shown by the iOS-style back button only. */
  backTitle?: string;
  /** An action at the end of the title bar. */
  trailing?: ReactNode;
  /** A bar fixed below the content, kept clear of the system's insets. */
  bottom?: ReactNode;
  /** Pull-to-refresh: the spinner stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /**
   * A page of text with nothing to focus in it: its scrolling region takes the keyboard focus
   * itself, so that keys can scroll it.
   */
  reading?: boolean;
  children?: ReactNode;
}

/** The page frame: a title bar, one scrolling column of the children and an optional bottom bar. */
export function Scaffold({
  cupertino,
  title,
  backTitle,
  trailing,
  bottom,
  onRefresh,
  reading = false,
  children,
}: ScaffoldProps) {
  const mode = ionMode(cupertino);
  const pushed = usePushedPage();
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    if (!reading) return;
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (live) scroller.tabIndex = 0;
    });
    return () => {
      live = false;
    };
  }, [reading]);
  const body = (
    <AdaptiveLook cupertino={cupertino}>
      <IonHeader mode={mode}>
        <IonToolbar mode={mode}>
          <IonButtons slot="start">
            <IonBackButton mode={mode} text={cupertino ? (backTitle ?? '') : undefined} />
          </IonButtons>
          <IonTitle>
            <ServerName text={title} />
          </IonTitle>
          {given(trailing) && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        scrollEvents={!cupertino}
        onIonScroll={cupertino ? undefined : tintHeaderOnScroll}
        className={cupertino ? 'nb-scaffold-content nb-ios' : 'nb-scaffold-content'}
      >
        {onRefresh != null && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void onRefresh()
                .catch(() => undefined)
                .finally(() => void e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className={cupertino ? 'nb-scaffold-body nb-ios' : 'nb-scaffold-body'}>{children}</div>
      </IonContent>
      {given(bottom) && (
        <IonFooter mode={mode} className="nb-scaffold-footer">
          <div className="nb-scaffold-footer-bar">{bottom}</div>
        </IonFooter>
      )}
    </AdaptiveLook>
  );
  // Ionic elements below take their mode from the nearest "mode" attribute.
  const modeAttribute = { mode } as HTMLAttributes<HTMLDivElement>;
  // A pushed page always has the page it came from below it, so its back button always shows.
  if (pushed) {
    return (
      <div className="ion-page nb-pushed-page" {...modeAttribute}>
        {body}
      </div>
    );
  }
  return <IonPage {...modeAttribute}>{body}</IonPage>;
}
