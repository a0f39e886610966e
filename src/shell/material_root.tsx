import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { catalogues as processCatalogues, type Catalogues } from '../l10n/catalogues';
import { LContext, LanguagesContext } from '../l10n/use_l';
import type { Platform } from '../platform/platform';
import type { AppState } from '../state';
import { NbThemeStyle } from '../theme_style';
import { AppLock, systemUnlock } from '../ui/gates/app_lock';
import { BackNavigation, BackNavigationContext, closeTopOverlay, NavHost } from '../ui/adaptive_ui';
import { brandColor } from '../ui/common/brand';
import { BrandFilesContext } from '../ui/common/brand_icon';
import { clampTextScale, readTextScale, TextScaleContext } from '../ui/common/text_scale';
import { LoginRequestGate, loginRequestUnlock } from '../ui/gates/login_request_gate_view';
import { PlatformContext } from '../ui/platform_context';
import { useModel } from '../ui/use_model';
import type { L } from '../l10n/l';
import { resolveLanguage, type LangTag } from '../l10n/locale';
import { errorMessage } from '../ui/common/error_message';
import { snackBar } from '../ui/common/snack_bar';
import { Shell } from './shell';
import { StartupSplash } from './startup_splash';
import { hideUnlabelledIcons } from './unlabelled_icons';

const LOGIN_REQUEST_POLL_MS = 4000;

interface MaterialRootProps {
  state: AppState;
  platform: Platform;
  /** The host's data directory; brand icons are read only from inside it. */
  dataRoot: string;
  /** The system's preferred languages, best first. */
  systemLanguages?: readonly string[];
  /** The user's text scale before the frame limits it. */
  textScale?: number;
  /** Where the languages' texts come from: the process's catalogues unless a test gives others. */
  catalogues?: Catalogues;
}

/** The application frame of one state: language, theme, text scale and the gates around the shell. */
export function MaterialRoot({
  state,
  platform,
  dataRoot,
  systemLanguages = navigator.languages,
  textScale,
  catalogues = processCatalogues,
}: MaterialRootProps) {
  useModel(state);
  const tag = resolveLanguage(state.locale, systemLanguages);
  const l = useCatalogue(catalogues, tag);
  const languages = useMemo(() => ({ catalogues, system: systemLanguages }), [catalogues, systemLanguages]);
  // Read once per frame, not at every poll's rebuild: it costs a style recalculation.
  const [systemScale] = useState(readTextScale);
  const brandFiles = useMemo(() => ({ files: platform.files, dataRoot }), [platform, dataRoot]);
  const back = useBackButton(platform);
  // The whole document: overlays live outside the app's own root.
  useEffect(() => hideUnlabelledIcons(document.body), []);
  useEffect(() => {
    document.title = 'Nimbrel';
    document.documentElement.lang = tag;
  }, [tag]);
  return (
    <LContext.Provider value={l ?? catalogues.english}>
      <LanguagesContext.Provider value={languages}>
        <TextScaleContext.Provider value={clampTextScale(textScale ?? systemScale)}>
          <PlatformContext.Provider value={platform}>
            <BrandFilesContext.Provider value={brandFiles}>
              <NbThemeStyle seed={brandColor(state.storages[0] ?? null)} />
              <IonApp>
                {/* Nothing of the app shows in another language while the texts of this one load. */}
                {l === null ? (
                  <StartupSplash />
                ) : (
                  <BackNavigationContext.Provider value={back}>
                    <AppLock state={state} cupertino={false} unlock={systemUnlock}>
                      <LoginRequestGate
                        state={state}
                        cupertino={false}
                        unlock={loginRequestUnlock}
                        poll={LOGIN_REQUEST_POLL_MS}
                      >
                        {/* Inside both gates, so pushed pages stay behind the lock and the approval card too. */}
                        <NavHost>
                          <Shell state={state} />
                        </NavHost>
                      </LoginRequestGate>
                    </AppLock>
                  </BackNavigationContext.Provider>
                )}
              </IonApp>
            </BrandFilesContext.Provider>
          </PlatformContext.Provider>
        </TextScaleContext.Provider>
      </LanguagesContext.Provider>
    </LContext.Provider>
  );
}

/**
 * The catalogue to show the language in, or null while its texts load (the load starts here when
 * nobody started it before). A failed load shows the app in English and says why.
 */
function useCatalogue(catalogues: Catalogues, tag: LangTag): L | null {
  useModel(catalogues);
  useEffect(() => {
    if (catalogues.loaded(tag)) return;
    catalogues.load(tag).catch((e: unknown) => void snackBar(errorMessage(catalogues.english, e)));
  }, [catalogues, tag]);
  return catalogues.shown(tag);
}

/** The frame's answer to the system's back button, listening while the frame is shown. */
function useBackButton(platform: Platform): BackNavigation {
  const { backButton } = platform;
  const back = useMemo(
    () => new BackNavigation({ closeOverlay: () => closeTopOverlay(), leave: () => backButton?.leave() }),
    [backButton],
  );
  // A view test may hand the frame a platform without the button.
  useEffect(() => backButton?.listen(() => back.back()), [backButton, back]);
  return back;
}
