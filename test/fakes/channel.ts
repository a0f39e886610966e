import { FfiChannel } from '../../src/ffi_channel';
import { PlatformBridge } from '../../src/platform_bridge';
import { FakeEngine } from './fake_engine';
import { FakeChannel } from './fake_host';

/** A host that answers the core channel's start-up questions. */
export function fakeCoreHost(): FakeChannel {
  return new FakeChannel().answer('dataRoot', '/data').answer('masterKey', 'k'.repeat(32));
}

/** A channel for `instance` over a fake engine and a fake host. */
export function fakeChannel(instance = 'default', engine = new FakeEngine(), host = fakeCoreHost()) {
  const bridge = new PlatformBridge(host);
  return { channel: new FfiChannel(instance, { engine, bridge }), engine, host, bridge };
}
