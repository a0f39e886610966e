import './tiles.css';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import inventoryIcon from '@material-symbols/svg-400/outlined/inventory_2.svg';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { cacheUsage, clearAppCache } from '../../sync/app_cache';
import { Tile, useAdaptiveUi } from '../adaptive_ui';
import { humanSize } from '../common/human_size';
import { largeText } from '../common/layout';
import { useTextScale } from '../common/text_scale';
import { usePlatform } from '../platform_context';
import { useModel } from '../use_model';
import { errorMessage } from '../common/error_message';

interface CacheTileProps {
  state: AppState;
  cupertino: boolean;
}

const size = (l: L, n: number) => humanSize(n, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb);

/** The size line: "…" until measured, then the size and, when there is one, the limit. */
export function cacheSizeText(l: L, bytes: number | null, cache: unknown): string {
  if (bytes === null) return '…';
  const limit = isJsonMap(cache) ? cache.limit_bytes : undefined;
  return typeof limit === 'number' && limit >= 1
    ? fill(l.cacheOf, { used: size(l, bytes), limit: size(l, limit) })
    : size(l, bytes);
}

/** The "File cache" row: its size, the limit and lock note, and "Clear". */
export function CacheTile({ state, cupertino }: CacheTileProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const { files } = usePlatform();
  // With large text the button beside the text would squeeze it into a column that breaks its
  // words: it goes under the text instead.
  const below = largeText(useTextScale()) && !cupertino;
  useModel(state);
  const [bytes, setBytes] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  const measure = useCallback(async () => {
    try {
      const n = await cacheUsage(state, files);
      if (mounted.current) setBytes(n);
    } catch {
      // The size stays as it was last measured.
    }
  }, [state, files]);

  useEffect(() => {
    mounted.current = true;
    void measure();
    return () => {
      mounted.current = false;
    };
  }, [measure]);

  const clear = async () => {
    setBusy(true);
    let message: string;
    try {
      message = fill(l.cacheCleared, { size: size(l, await clearAppCache(state, files)) });
    } catch (e) {
      message = errorMessage(l, e);
    }
    await measure();
    if (!mounted.current) return;
    setBusy(false);
    await ui.say(message);
  };

  const cache = state.status?.cache;
  const locked = isJsonMap(cache) && cache.server_key === true && cache.locked === true;
  const subtitle = [cacheSizeText(l, bytes, cache), ...(locked ? [l.cacheLocked] : []), l.cacheNote].join(
    '\n',
  );
  const action = busy ? (
    <IonSpinner className="nb-cache-spinner" />
  ) : (
    <IonButton fill="clear" data-testid="cache-clear" disabled={bytes === 0} onClick={() => void clear()}>
      {l.cacheClear}
    </IonButton>
  );
  return (
    <div className="nb-multiline">
      <Tile
        testId="cache-tile"
        leading={<IonIcon aria-hidden="true" icon={inventoryIcon} className="nb-usage-icon" />}
        title={l.cacheTitle}
        subtitle={subtitle}
        trailing={below ? undefined : action}
      />
      {below && <div className="nb-cache-below">{action}</div>}
    </div>
  );
}
