/**
 * The engine library (`libnb_core_ffi.so`): `nb_start`, `nb_call` and `nb_free` as seen from the app.
 *
 * Each call runs off the UI thread and calls may overlap; the reply is the engine's text, already
 * copied out of engine memory and freed. A library that cannot be loaded, a missing export or a null
 * reply rejects with a plain Error (never an engine failure reply).
 */
export interface EngineLibrary {
  /** `nb_start(dataRoot, instance, masterKey)`: the reply envelope text. */
  start(dataRoot: string, instance: string, masterKey: string): Promise<string>;
  /** `nb_call(request)`: the reply envelope text. */
  call(request: string): Promise<string>;
}
