import type { Platform } from '../platform/platform';
import type { Servers } from '../servers';
import { useModel } from '../ui/use_model';
import { MaterialRoot } from './material_root';

interface NimbrelAppProps {
  servers: Servers;
  platform: Platform;
  dataRoot: string;
}

/** The root view: the frame of the active state, rebuilt whole when the active server changes. */
export function NimbrelApp({ servers, platform, dataRoot }: NimbrelAppProps) {
  useModel(servers);
  const state = servers.current;
  if (!state) return null;
  return <MaterialRoot key={state.instance.id} state={state} platform={platform} dataRoot={dataRoot} />;
}
