// The module worker that holds the stand-in engine for the page.
import { EngineWorkerHost } from './engine_worker_host';
import type { FromWorker, ToWorker } from './worker_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
};

const host = new EngineWorkerHost((message) => scope.postMessage(message));
scope.onmessage = (event) => host.handle(event.data);
