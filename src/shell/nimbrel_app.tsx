import type { Servers } from '../servers';
import { useModel } from '../ui/use_model';
import { MaterialRoot } from './material_root';

export interface NimbrelAppProps {
  servers: Servers;
}

/** The root view: the frame of the active state, rebuilt whole when the active server changes. */
export function NimbrelApp({ servers }: NimbrelAppProps) {
  useModel(servers);
  const state = servers.current;
  if (!state) return null;
  return <MaterialRoot key={state.instance.id} state={state} />;
}
