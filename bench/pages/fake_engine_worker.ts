// Worker side of the fake engine: one message in, one reply text out.
import { FakeStatusEngine } from './fake_status_engine';

const engine = new FakeStatusEngine();

self.onmessage = (event: MessageEvent<{ id: number; op: 'start' | 'call'; request: string }>) => {
  const { id, op, request } = event.data;
  self.postMessage({ id, reply: op === 'start' ? engine.start() : engine.call(request) });
};
