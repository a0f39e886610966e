import './settings_pages.css';
import { useEffect, useState } from 'react';
import { useL } from '../../l10n/use_l';
import { debugLog } from '../../log';
import { errorText } from '../../errors';
import { Scaffold } from '../../ui/adaptive_ui';
import { privacyBlocks } from './privacy_blocks';

// Loaded once for the process, like any other module.
const loadPolicy = () => import('../../../assets/legal/privacy_ru.md?raw').then((m) => m.default);

interface PrivacyBodyProps {
  cupertino: boolean;
}

/** The privacy policy, line by line; nothing while it loads or when it cannot be loaded. */
function PrivacyBody({ cupertino }: PrivacyBodyProps) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadPolicy().then(
      (t) => live && setText(t),
      (e: unknown) => debugLog(`Nimbrel: политика конфиденциальности не загрузилась: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  if (text === null) return <div />;
  return (
    <div data-testid="privacy-text" className={`nb-privacy${cupertino ? ' nb-privacy-ios' : ''}`}>
      {privacyBlocks(text).map((block, i) => {
        if (block.kind === 'heading') {
          return (
            <div key={i} role="heading" aria-level={2} className="nb-privacy-heading">
              {block.text}
            </div>
          );
        }
        if (block.kind === 'bullet') {
          return (
            <div key={i} className="nb-privacy-text nb-privacy-bullet">
              <span aria-hidden="true" className="nb-privacy-dot">
                {'•  '}
              </span>
              <span className="nb-privacy-bullet-text">{block.text}</span>
            </div>
          );
        }
        return (
          <div key={i} className="nb-privacy-text nb-privacy-paragraph">
            {block.text}
          </div>
        );
      })}
    </div>
  );
}

interface PrivacyPageProps {
  cupertino: boolean;
}

/** The privacy policy under its app bar. */
export function PrivacyPage({ cupertino }: PrivacyPageProps) {
  const l = useL();
  return (
    <Scaffold cupertino={cupertino} title={l.aboutPrivacy} reading>
      <PrivacyBody cupertino={cupertino} />
    </Scaffold>
  );
}
