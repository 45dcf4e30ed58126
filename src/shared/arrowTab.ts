/**
 * The tab that an arrow key selects in a strip of tabs: Right the next one, Left the one before, going round
 * at the ends. Undefined for any other key.
 */
export function arrowTab<T>(tabs: readonly T[], current: T, key: string): T | undefined {
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return undefined;
  const at = tabs.indexOf(current);
  const step = key === 'ArrowRight' ? 1 : -1;
  return tabs[(at + step + tabs.length) % tabs.length];
}
