import type { Transition, Variants } from 'motion/react';

// One spring for every pop-up, the streak calendar and their lines, so they all settle alike.
export const modalSpring: Transition = { type: 'spring', stiffness: 420, damping: 32, mass: 0.7 };

/** A pop-up body: no motion of its own, its lines enter one after another. */
export const container: Variants = {
  hidden: {},
  show: { transition: { delayChildren: 0.05, staggerChildren: 0.06 } },
};

/** One line of a pop-up body: rises into place while fading in. */
export const item: Variants = {
  hidden: { opacity: 0, y: 8 },
  show: { opacity: 1, y: 0, transition: modalSpring },
};
