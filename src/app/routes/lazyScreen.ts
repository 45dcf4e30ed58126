import { lazy, type ComponentType } from 'react';

/** React.lazy for a module's named export, so each screen becomes its own chunk. */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}
