import { lazy, type ComponentType } from 'react';
import { exportOf } from './moduleCache';

/**
 * React.lazy for a module's named export, so each screen becomes its own chunk. With a remembering loader
 * whose module is already here, the screen renders at once.
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  return lazy(() => exportOf(load, (module) => module[name] as ComponentType) as Promise<{ default: ComponentType }>);
}
