/**
 * The on-device search of the catalogue and notes lists: a lower-case substring match with the text as typed. It is
 * deliberately not trimmed, so a single blank finds only texts that hold a blank.
 */
export function matchesSearch(text: string | null | undefined, search: string): boolean {
  return (text ?? '').toLowerCase().includes(search.toLowerCase());
}

/** Every record when the search is empty; otherwise those whose name matches, in the given order. */
export function filterByName<T extends { name?: string | null }>(records: T[], search: string): T[] {
  if (search === '') return records;
  return records.filter((record) => matchesSearch(record.name, search));
}

/** A reply that is not a list reads as an empty one. */
export const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
