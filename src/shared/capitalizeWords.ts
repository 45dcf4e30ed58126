/**
 * Each word starting with a capital letter, the rest as written. Names shown on the hero and the board follow
 * the device's language rules (`localeAware`); the progress page keeps the plain rule it always used.
 */
export function capitalizeWords(text: string | null | undefined, { localeAware = true }: { localeAware?: boolean } = {}): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_all, space: string, first: string) =>
    space + (localeAware ? first.toLocaleUpperCase() : first.toUpperCase()),
  );
}
