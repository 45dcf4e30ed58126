import { useState } from 'react';

export const TIPS = [
  'Break big problems into smaller pieces and tackle them one by one.',
  "Review your mistakes—they're your best teacher!",
  'Focus on understanding concepts, not just memorizing answers.',
  'Take regular breaks to keep your mind fresh and focused.',
  'Use bookmarks to save tough questions and revisit them later.',
  "Don't hesitate to ask for help. Collaboration boosts learning!",
  'Celebrate small wins—every step counts!',
  'Try to explain concepts to someone else. Teaching deepens learning.',
  'Set achievable daily goals to maintain steady progress.',
] as const;

export interface TipProps {
  /** Drops the banner's side margins. */
  noMx?: boolean;
}

/** A banner with one study tip, picked at random (each with equal chance) when the banner is shown. */
export function Tip({ noMx = false }: TipProps) {
  const [tip] = useState(() => TIPS[Math.floor(Math.random() * TIPS.length)]);
  return (
    <p
      className={`${noMx ? '' : 'mx-4'} flex items-start gap-2 rounded-xl border border-amber-200 bg-amber-50 px-4 py-3 text-sm text-amber-900`}
    >
      <span aria-hidden="true">💡</span>
      <span>{tip}</span>
    </p>
  );
}
