// The rules of the flash-card deck, kept apart from the screen so they can be checked on their own.

export const HEADER_HEIGHT = 64;
export const TABS_HEIGHT = 65;
export const GAP = 16;
/** The card area never computes lower than this, and is never shown lower than MIN_SHOWN_AREA. */
export const MIN_AREA_HEIGHT = 400;
export const MIN_SHOWN_AREA = 500;

export type ViewMode = 'flash' | 'list';

export const VIEW_MODES: { key: ViewMode; label: string }[] = [
  { key: 'flash', label: 'Flashcard' },
  { key: 'list', label: 'List' },
];

/** Swipe power (|offset| × velocity) beyond which a flick moves the card however short it was. */
export const SWIPE_POWER = 700;
/** Drag length in pixels beyond which a slow drag moves the card. */
export const SWIPE_OFFSET = 50;

/**
 * Where a released drag leads: -1 back one card, 1 forward one card, 0 stay. A drag to the right goes back,
 * to the left forward; nothing goes before the first card or beyond the end card.
 */
export function swipeStep(offset: number, velocity: number, index: number, cardCount: number): -1 | 0 | 1 {
  const power = Math.abs(offset) * velocity;
  const canGoBack = index > 0;
  const canGoForward = index < cardCount - 1;
  if (power > SWIPE_POWER && canGoBack) return -1;
  if (power < -SWIPE_POWER && canGoForward) return 1;
  if (offset > SWIPE_OFFSET && canGoBack) return -1;
  if (offset < -SWIPE_OFFSET && canGoForward) return 1;
  return 0;
}

/** Height of the card area for a window of this inner height. */
export function cardAreaHeight(innerHeight: number): number {
  return Math.max(MIN_AREA_HEIGHT, innerHeight - HEADER_HEIGHT - TABS_HEIGHT - GAP);
}

/** What the read-aloud says for a card: the question, then its explanation when it has one. Code is never read. */
export function cardReadingText(question: { questionText?: string | null; explanation?: string | null }): string {
  const text = question.questionText ?? '';
  return question.explanation ? `${text}. ${question.explanation}` : text;
}
