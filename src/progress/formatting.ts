/** Percent of a part in a whole, rounded halves up; 0 for an empty whole. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.round((part * 100) / whole);
}

