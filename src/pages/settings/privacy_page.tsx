import { useEffect, useState, type CSSProperties } from 'react';
import { useL } from '../../l10n/use_l';
import { debugLog } from '../../log';
import { errorText } from '../../errors';
import { Scaffold } from '../../ui/adaptive_ui';
import { privacyBlocks } from './privacy_blocks';

// Loaded once for the process, like any other module.
const loadPolicy = () => import('../../../assets/legal/privacy_ru.md?raw').then((m) => m.default);

interface PrivacyBodyProps {
  textStyle: CSSProperties;
  headingStyle: CSSProperties;
}

/** The privacy policy, line by line; nothing while it loads or when it cannot be loaded. */
function PrivacyBody({ textStyle, headingStyle }: PrivacyBodyProps) {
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
    <div
      data-testid="privacy-text"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', userSelect: 'text' }}
    >
      {privacyBlocks(text).map((block, i) => {
        const top = block.kind === 'heading' ? 16 : 6;
        if (block.kind === 'heading') {
          return (
            <div key={i} role="heading" aria-level={2} style={{ ...headingStyle, paddingTop: top }}>
              {block.text}
            </div>
          );
        }
        if (block.kind === 'bullet') {
          return (
            <div key={i} style={{ ...textStyle, paddingTop: top, display: 'flex', alignItems: 'flex-start' }}>
              <span aria-hidden="true" style={{ whiteSpace: 'pre' }}>
                {'•  '}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>{block.text}</span>
            </div>
          );
        }
        return (
          <div key={i} style={{ ...textStyle, paddingTop: top, whiteSpace: 'pre-wrap' }}>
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
  const text: CSSProperties = cupertino ? { fontSize: 16 } : { fontSize: 14, lineHeight: '20px' };
  const heading: CSSProperties = cupertino
    ? { fontSize: 19, fontWeight: 600 }
    : { fontSize: 16, fontWeight: 500, lineHeight: '24px' };
  return (
    <Scaffold cupertino={cupertino} title={l.aboutPrivacy}>
      <PrivacyBody textStyle={text} headingStyle={heading} />
    </Scaffold>
  );
}
