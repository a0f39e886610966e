import './settings_pages.css';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import languageIcon from '@material-symbols/svg-400/outlined/language.svg';
import { IonIcon } from '@ionic/react';
import type { L } from '../../l10n/l';
import { resolveLanguage } from '../../l10n/locale';
import { useL, useLanguages } from '../../l10n/use_l';
import { showError, usePageContext } from '../../ui/common/show_error';
import type { AppState } from '../../state';
import { Scaffold, Tile, useAdaptiveUi } from '../../ui/adaptive_ui';
import { useModel } from '../../ui/use_model';
import { RowIcon, SettingsCard } from '../../ui/common/settings_card';

/** The language rows in their order: the system's language, then Russian and English. */
const CODES = ['', 'ru', 'en'] as const;

/** "Русский" and "English" in every interface language; anything else is the system's language. */
function languageLabel(l: L, code: string): string {
  if (code === 'ru') return 'Русский';
  if (code === 'en') return 'English';
  return l.setLanguageSystem;
}

interface LanguagePickerProps {
  state: AppState;
}

/** The Settings row that shows the interface language and opens the language page. */
export function LanguagePicker({ state }: LanguagePickerProps) {
  useModel(state);
  const l = useL();
  const ui = useAdaptiveUi(false);
  return (
    <Tile
      testId="settings-language"
      title={l.setLanguageTitle}
      subtitle={languageLabel(l, state.locale ?? '')}
      leading={<RowIcon icon={languageIcon} />}
      chevron
      onTap={() => void ui.push(<LanguagePage state={state} />)}
    />
  );
}

interface LanguagePageProps {
  state: AppState;
}

/** The three languages; a tap sets one and the whole app redraws in it, this page included. */
function LanguagePage({ state }: LanguagePageProps) {
  useModel(state);
  const l = useL();
  const page = usePageContext();
  const { catalogues, system } = useLanguages();
  const current = state.locale ?? '';
  // The texts of the new language are loaded first, so the app redraws in it at once and a
  // failure to load leaves the language as it was.
  const choose = async (code: string) => {
    const wanted = code === '' ? null : code;
    try {
      await catalogues.load(resolveLanguage(wanted, system));
      await state.setLanguage(wanted);
    } catch (e) {
      await showError(page, e);
    }
  };
  return (
    <Scaffold cupertino={false} title={l.setLanguageTitle}>
      <div className="nb-language">
        <SettingsCard testId="language-page">
          {CODES.map((code) => {
            const selected = code === current;
            return (
              <div key={code} aria-current={selected ? 'true' : undefined}>
                <Tile
                  testId={`language-${code || 'system'}`}
                  title={languageLabel(l, code)}
                  trailing={
                    selected ? (
                      <IonIcon aria-hidden="true" icon={checkIcon} className="nb-language-check" />
                    ) : (
                      <span className="nb-language-no-check" />
                    )
                  }
                  onTap={() => void choose(code)}
                />
              </div>
            );
          })}
        </SettingsCard>
      </div>
    </Scaffold>
  );
}
