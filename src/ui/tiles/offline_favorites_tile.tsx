import './tiles.css';
import { IonIcon, IonItem, IonSpinner, IonToggle } from '@ionic/react';
import starIcon from '@material-symbols/svg-400/outlined/star.svg';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../errors';
import { intOrZero, mapsOf } from '../../engine_json';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { humanSize } from '../common/human_size';
import { useModel } from '../use_model';

interface OfflineFavoritesTileProps {
  state: AppState;
  cupertino: boolean;
}

export interface FavoritesView {
  allowed: boolean;
  on: boolean;
  busy: boolean;
  count: number | null;
  bytes: number;
  error: string | null;
}

/** The row's second line: the first description that applies, then the last error. */
export function favoritesSubtitle(l: L, v: FavoritesView): string {
  let first: string;
  if (!v.allowed) first = l.favoritesForbidden;
  else if (v.busy && v.on) first = l.favoritesSaving;
  else if (!v.on || v.count === null) first = l.favoritesAbout;
  else
    first = l.offlineFavoritesCount(v.count, humanSize(v.bytes, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb));
  return v.error === null ? first : `${first}\n${v.error}`;
}

/** "Favorites offline": device copies of favourite files, with their count and size. */
export function OfflineFavoritesTile({ state }: OfflineFavoritesTileProps) {
  const l = useL();
  useModel(state);
  const [count, setCount] = useState<number | null>(null);
  const [bytes, setBytes] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const list = useCallback(async () => {
    try {
      const reply = await state.call('offline_favorites_list');
      const items = mapsOf(reply.items);
      const total = items.reduce((n, i) => n + intOrZero(i.size), 0);
      if (!mounted.current) return;
      setCount(items.length);
      setBytes(total);
    } catch {
      if (mounted.current) setCount(null);
    }
  }, [state]);

  useEffect(() => {
    mounted.current = true;
    void list();
    return () => {
      mounted.current = false;
    };
  }, [list]);

  const allowed = state.status?.offline_favorites_allowed !== false;
  const on = state.offlineFavoritesOn;

  const set = async (value: boolean) => {
    setBusy(true);
    setError(null);
    try {
      await state.call('offline_favorites_set', { on: value });
      await state.refresh();
      if (value) await state.syncOfflineFavorites();
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    }
    await list();
    if (mounted.current) setBusy(false);
  };

  return (
    <IonItem lines="none" data-testid="offline-favorites" className="nb-multiline">
      <div slot="start" className="nb-tile-lead">
        {busy ? <IonSpinner className="nb-tile-spinner" /> : <IonIcon aria-hidden="true" icon={starIcon} />}
      </div>
      {/* The whole row is the switch's: its texts are the switch's label, as in the other switch rows. */}
      <IonToggle
        aria-label={l.favoritesTitle}
        data-testid="offline-favorites-switch"
        justify="space-between"
        checked={on && allowed}
        disabled={!allowed || busy}
        onIonChange={(e) => {
          const value = e.detail.checked;
          // The switch shows the status map; a refused change snaps back by itself.
          e.target.checked = on && allowed;
          void set(value);
        }}
      >
        <span className="nb-tile-texts">
          <span className="nb-tile-title">{l.favoritesTitle}</span>
          <span className="nb-tile-subtitle">
            {favoritesSubtitle(l, { allowed, on, busy, count, bytes, error })}
          </span>
        </span>
      </IonToggle>
    </IonItem>
  );
}
