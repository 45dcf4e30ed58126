// Loaders that remember the module they brought, so a screen whose code is already here renders in the same
// pass instead of suspending: a loader drawn even for a moment holds the screen back for its minimum showing time.

type Loader<M> = () => Promise<M>;

const loaded = new WeakMap<Loader<unknown>, unknown>();

/** `load`, remembering its module once it has arrived. */
export function remembering<M>(load: Loader<M>): Loader<M> {
  const wrapped: Loader<M> = () =>
    load().then((module) => {
      loaded.set(wrapped, module);
      return module;
    });
  return wrapped;
}

/** The module a remembering loader has brought, or undefined while it has not. */
export function loadedModule<M>(load: Loader<M>): M | undefined {
  return loaded.get(load) as M | undefined;
}

/**
 * What a lazy component's factory returns: the module's export at once when the module is here (a thenable
 * that answers in the same call, which the lazy component takes without suspending), else the load.
 */
export function exportOf<M, T>(load: Loader<M>, pick: (module: M) => T): PromiseLike<{ default: T }> {
  const module = loadedModule(load);
  if (module !== undefined) {
    const value = { default: pick(module) };
    return { then: (resolve) => Promise.resolve(resolve ? resolve(value) : value) } as PromiseLike<{ default: T }>;
  }
  return load().then((m) => ({ default: pick(m) }));
}
