import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { LContext } from '../l10n/use_l';
import type { AppState } from '../state';
import { NbThemeStyle } from '../theme_style';
import { AppLock, systemUnlock } from '../ui/app_lock';
import { brandColor } from '../ui/common/brand';
import { clampTextScale, readTextScale, TextScaleContext } from '../ui/common/text_scale';
import { LoginRequestGate, loginRequestUnlock } from '../ui/login_requests';
import { useModel } from '../ui/use_model';
import { resolveLanguage } from '../l10n/locale';
import { catalogueFor } from './locale';
import { Shell } from './shell';

const LOGIN_REQUEST_POLL_MS = 4000;

export interface MaterialRootProps {
  state: AppState;
  /** The system's preferred languages, best first. */
  systemLanguages?: readonly string[];
  /** The user's text scale before the frame limits it. */
  textScale?: number;
}

/** The application frame of one state: language, theme, text scale and the gates around the shell. */
export function MaterialRoot({
  state,
  systemLanguages = navigator.languages,
  textScale = readTextScale(),
}: MaterialRootProps) {
  useModel(state);
  const tag = resolveLanguage(state.locale, systemLanguages);
  useEffect(() => {
    document.title = 'Nimbrel';
    document.documentElement.lang = tag;
  }, [tag]);
  return (
    <LContext.Provider value={catalogueFor(tag)}>
      <TextScaleContext.Provider value={clampTextScale(textScale)}>
        <NbThemeStyle seed={brandColor(state.storages[0] ?? null)} />
        <IonApp>
          <AppLock state={state} cupertino={false} unlock={systemUnlock}>
            <LoginRequestGate
              state={state}
              cupertino={false}
              unlock={loginRequestUnlock}
              poll={LOGIN_REQUEST_POLL_MS}
            >
              <Shell state={state} />
            </LoginRequestGate>
          </AppLock>
        </IonApp>
      </TextScaleContext.Provider>
    </LContext.Provider>
  );
}
