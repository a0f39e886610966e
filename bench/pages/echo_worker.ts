// The floor of any engine behind a worker: the request goes in, a reply text of the real size
// comes back, and nothing runs in between.
let reply = '';

self.onmessage = (event: MessageEvent<{ id: number; request: string; reply?: string }>) => {
  const { id, reply: given } = event.data;
  if (given !== undefined) reply = given;
  self.postMessage({ id, reply });
};
