/*
 * Draws two gradient blobs that spring once from a smaller, turned and transparent start to their
 * resting pose.
 */
import { m } from 'motion/react';

/**
 * Both blobs spread this and add their own delay, 0.2 and 0.3 seconds, so the second follows a
 * tenth of a second behind. The const assertion keeps the type as the literal "spring", which the
 * transition prop's typing needs instead of a plain string.
 */
const popSpring = { type: 'spring', stiffness: 300, damping: 20, mass: 0.7 } as const;

/** Two soft overlapping blobs that pop in once. */
export function WelcomeIllustration() {
  // The blobs start turned 15 degrees in opposite directions. The second is drawn later and
  // therefore lies on top where they overlap.
  return (
    <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden="true" data-testid="welcome-illustration">
      <defs>
        <linearGradient id="welcome-blob-a" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#c7d2fe" />
          <stop offset="100%" stopColor="#e9d5ff" />
        </linearGradient>
        <linearGradient id="welcome-blob-b" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#a5f3fc" />
          <stop offset="100%" stopColor="#8b5cf6" />
        </linearGradient>
      </defs>
      <m.path
        d="M38 8c14 0 30 9 30 26 0 18-13 32-31 32S8 55 8 38 22 8 38 8z"
        fill="url(#welcome-blob-a)"
        style={{ transformOrigin: '38px 38px' }}
        initial={{ scale: 0.8, rotate: 15, opacity: 0 }}
        animate={{ scale: 1, rotate: 0, opacity: 1 }}
        transition={{ ...popSpring, delay: 0.2 }}
      />
      <m.path
        d="M54 40c9 0 18 6 18 16s-8 18-18 18-17-7-17-17 8-17 17-17z"
        fill="url(#welcome-blob-b)"
        style={{ transformOrigin: '54px 57px' }}
        initial={{ scale: 0.8, rotate: -15, opacity: 0 }}
        animate={{ scale: 1, rotate: 0, opacity: 1 }}
        transition={{ ...popSpring, delay: 0.3 }}
      />
    </svg>
  );
}
