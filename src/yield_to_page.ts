/**
 * Lets the page handle what is waiting (input, rendering) before a long job goes on: the
 * scheduler's own yield where there is one, else a fresh task. Not a timer, so fake clocks in
 * tests leave it alone.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
