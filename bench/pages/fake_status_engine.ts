/** A tiny engine that answers every command with one fixed status: checks the harness, not the app. */
export class FakeStatusEngine {
  private readonly reply = JSON.stringify({ ok: true, result: fakeStatus() });

  start(): string {
    return JSON.stringify({ ok: true, result: null });
  }

  call(request: string): string {
    JSON.parse(request);
    return this.reply;
  }
}

function fakeStatus() {
  return {
    storages: [
      { key: 'st1', title: 'Drive', server: 'https://drive.example', logged_in: true, changes_seen: 0 },
    ],
    pairs: [],
    ui_language: 'en',
    network_paused: false,
  };
}
