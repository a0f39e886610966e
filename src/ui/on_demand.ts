/**
 * A function of a module that loads on the first call: the caller's chunk does not hold that
 * module's code (nor the controls it uses), so a screen that only may need it starts without it.
 */
export function onDemand<K extends string, M extends Record<K, (...args: never[]) => Promise<unknown>>>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const call = async (...args: Parameters<M[K]>) => {
    const module = await load();
    return module[name](...args);
  };
  return call as M[K];
}
