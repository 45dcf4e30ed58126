/** First letter of the first and of the last word, in capitals; "?" without a name. */
export function boardInitials(name: string | null | undefined): string {
  const words = String(name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return `${first}${last}`.toLocaleUpperCase();
}

export const AVATAR_GRADIENTS = [
  'from-blue-500 to-blue-700',
  'from-purple-500 to-purple-700',
  'from-emerald-500 to-emerald-700',
  'from-pink-500 to-pink-700',
  'from-indigo-500 to-indigo-700',
  'from-cyan-600 to-cyan-800',
] as const;

/** The avatar colour, by the first character of the name as given (untrimmed). */
export function avatarGradient(name: string | null | undefined): string {
  const text = String(name ?? '');
  const index = text ? text.charCodeAt(0) % AVATAR_GRADIENTS.length : 0;
  return AVATAR_GRADIENTS[index];
}

/** Digits grouped as the device's locale groups them; 0 when missing. */
export function groupedScore(score: unknown): string {
  return (typeof score === 'number' && Number.isFinite(score) ? score : 0).toLocaleString();
}

/** The present entries of the first three, in the podium's order: second, first, third. */
export function podiumOrder<T>(items: readonly T[]): { entry: T; place: 1 | 2 | 3 }[] {
  const [first, second, third] = items;
  const columns: { entry: T | undefined; place: 1 | 2 | 3 }[] = [
    { entry: second, place: 2 },
    { entry: first, place: 1 },
    { entry: third, place: 3 },
  ];
  return columns.filter((c): c is { entry: T; place: 1 | 2 | 3 } => c.entry !== undefined);
}
