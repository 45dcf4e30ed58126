import type { KeyboardEvent } from 'react';

/**
 * Key handler for an element that acts as a button without being one: Enter and Space do what a click does.
 */
export function pressOnEnterOrSpace(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
