import type { KeyboardEvent } from 'react';

/**
 * For an element that acts as a button without being one: true for Enter and Space, the keys that press a
 * button, whose default (Space scrolls the page) is then held back.
 */
export function isPressKey(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}
