import type { JsonMap } from '../../src/ffi_channel';
import { ShareController } from '../../src/files/sharing/share_controller';
import { checkRequests } from './checked_engine';
import { FakeEngine, fail, ok } from './fake_engine';
import { makeState } from './state_deps';

export { fail, ok };

/** A share controller over a fake engine whose every request is checked against the stand-in engine's command table. */
export function shareFixture(node: JsonMap = { id: 42, name: 'Report.docx', type: 'file' }) {
  const engine = new FakeEngine();
  const problems = checkRequests(engine);
  const { state } = makeState('default', engine);
  const controller = new ShareController(state, node);
  let notified = 0;
  controller.subscribe(() => notified++);
  return { engine, state, controller, problems: () => problems, notified: () => notified };
}

/** The arguments of the requests of one command, without "cmd" and "instance". */
export function argsOf(engine: FakeEngine, cmd: string): JsonMap[] {
  return engine.requests
    .filter((r) => r.cmd === cmd)
    .map((r) => {
      const { cmd: _cmd, instance: _instance, ...args } = r;
      return args;
    });
}

export const items = (...list: JsonMap[]) => ok({ items: list });
