import type { Platform } from '../platform/platform';
import type { Servers } from '../servers';
import { useEffect } from 'react';
import { useModel } from '../ui/use_model';
import { MaterialRoot } from './material_root';

interface NimbrelAppProps {
  servers: Servers;
  platform: Platform;
  dataRoot: string;
  /** Told once the first screen has drawn (effects run after the browser has painted it). */
  onDrawn?: () => void;
}

/** The root view: the frame of the active state, rebuilt whole when the active server changes. */
export function NimbrelApp({ servers, platform, dataRoot, onDrawn }: NimbrelAppProps) {
  useModel(servers);
  useEffect(() => onDrawn?.(), [onDrawn]);
  const state = servers.current;
  if (!state) return null;
  return <MaterialRoot key={state.instance.id} state={state} platform={platform} dataRoot={dataRoot} />;
}
