/*
 * Draws a score as an animated circular gauge with the number in its middle. The raw value is
 * first turned into a number, which then feeds the colours, the arc's length, the visible figure
 * and the spoken label, so these agree with one another.
 */
import { useId } from 'react';
import { m } from 'motion/react';
import { readScore, ringColors } from './interviewFeedback';

/**
 * In viewBox units: with the centre at 70 and a stroke of 10, the ring reaches 65 from the centre
 * and fits in the 140-unit box.
 */
const RADIUS = 60;
/**
 * About 377 units, used both as the dash length and as the offset that hides the whole arc.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The interview score out of 100 as a ring that fills clockwise from the top. */
export function ScoreRing({ score: value }: { score: unknown }) {
  // The prop is typed unknown, so everything below must use this result and not the raw value.
  const score = readScore(value);
  const [from, to] = ringColors(score);
  // The ids React makes may hold characters that a url(#…) reference cannot carry.
  const gradientId = `score-ring-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The offset is the part of the circle left empty: a score of 75 gives about 94 of 377 units,
  // and 100 gives 0, a full ring.
  const target = CIRCUMFERENCE * (1 - score / 100);

  // A circle's stroke starts at the right-hand side, so the SVG is turned back by 90 degrees to
  // start at the top. At 0 the coloured arc is left out and just the grey track remains.
  return (
    <div className="relative h-36 w-36" role="img" aria-label={`Score ${score} out of 100`}>
      <svg viewBox="0 0 140 140" width={144} height={144} aria-hidden="true" className="-rotate-90">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor={from} />
            <stop offset="100%" stopColor={to} />
          </linearGradient>
        </defs>
        <circle cx={70} cy={70} r={RADIUS} fill="none" stroke="#f1f5f9" strokeWidth={10} />
        {score > 0 && (
          <m.circle
            data-testid="score-arc"
            cx={70}
            cy={70}
            r={RADIUS}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={10}
            strokeLinecap="round"
            strokeDasharray={CIRCUMFERENCE}
            initial={{ strokeDashoffset: CIRCUMFERENCE }}
            animate={{ strokeDashoffset: target }}
            transition={{ duration: 1.5, ease: 'easeOut', delay: 0.3 }}
          />
        )}
      </svg>
      <m.div
        aria-hidden="true"
        className="absolute inset-0 flex flex-col items-center justify-center"
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ duration: 0.5, delay: 0.8 }}
      >
        <span className="text-3xl font-extrabold text-slate-900">{score}</span>
        <span className="text-xs font-medium text-slate-500">/ 100</span>
      </m.div>
    </div>
  );
}
