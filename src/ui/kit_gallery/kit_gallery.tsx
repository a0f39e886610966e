import { IonButton, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { LEn, type LangTag } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { LContext } from '../../l10n/use_l';
import type { BackButton } from '../../platform/back_button';
import type { Platform } from '../../platform/platform';
import { BackNavigation, BackNavigationContext, closeTopOverlay, NavHost, Scaffold } from '../adaptive_ui';
import { PlatformContext } from '../platform_context';
import { FakeClipboard } from './fake_clipboard';
import { GalleryFeedback } from './gallery_feedback';
import { GalleryMac } from './gallery_mac';
import { GalleryRows } from './gallery_rows';
import './kit_gallery.css';

const catalogues = { en: new LEn(), ru: new LRu() };

interface KitGalleryProps {
  /** The system's back, as the app's frame answers it. */
  backButton: BackButton;
}

/** The kit gallery: every kit operation in either look, in either language. */
export function KitGallery({ backButton }: KitGalleryProps) {
  const [lang, setLang] = useState<LangTag>('en');
  const [cupertino, setCupertino] = useState(
    () => new URLSearchParams(location.search).get('look') === 'ios',
  );
  const clipboard = useMemo(() => new FakeClipboard(), []);
  const clipboardText = useSyncExternalStore(
    (listener) => clipboard.subscribe(listener),
    () => clipboard.text,
  );
  // The gallery only copies; the other services are never reached from here.
  const platform = useMemo(() => ({ clipboard }) as Partial<Platform> as Platform, [clipboard]);
  const back = useMemo(
    () => new BackNavigation({ closeOverlay: () => closeTopOverlay(), leave: () => backButton.leave() }),
    [backButton],
  );
  useEffect(() => backButton.listen(() => back.back()), [backButton, back]);
  const switches = (
    <div className="nb-gallery-switches">
      <IonSegment
        value={cupertino ? 'ios' : 'md'}
        onIonChange={(e) => setCupertino(e.detail.value === 'ios')}
        className="nb-gallery-look"
      >
        <IonSegmentButton value="md" data-testid="g-look-md">
          <IonLabel>Material</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="ios" data-testid="g-look-ios">
          <IonLabel>iOS-style</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonSegment
        value={lang}
        onIonChange={(e) => setLang(e.detail.value === 'ru' ? 'ru' : 'en')}
        className="nb-gallery-lang"
      >
        <IonSegmentButton value="en" data-testid="g-lang-en">
          <IonLabel>EN</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="ru" data-testid="g-lang-ru">
          <IonLabel>RU</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
  return (
    <LContext.Provider value={catalogues[lang]}>
      <PlatformContext.Provider value={platform}>
        <BackNavigationContext.Provider value={back}>
          {/* Pushed pages see the contexts above the page stack. */}
          <NavHost>
            {/* A page's look is fixed for its life: a new look builds a new page. */}
            <Scaffold
              key={cupertino ? 'ios' : 'md'}
              cupertino={cupertino}
              title="Kit gallery"
              trailing={<IonButton data-testid="g-trailing">Help</IonButton>}
              bottom={<div className="nb-gallery-bottom">Bottom bar · {lang.toUpperCase()}</div>}
            >
              {switches}
              <GalleryRows />
              <GalleryFeedback cupertino={cupertino} clipboardText={clipboardText} />
              <GalleryMac />
            </Scaffold>
          </NavHost>
        </BackNavigationContext.Provider>
      </PlatformContext.Provider>
    </LContext.Provider>
  );
}
