/*
 * Shows a score as five animated stars and as text, with the star row exposed to assistive
 * technology as one labelled image.
 */
import { m } from 'motion/react';
import { Star } from 'lucide-react';

/** "Your Score" with five stars that pop in one after another, and "{score}/5". */
export function ScoreStars({ score }: { score: number }) {
  // A star is filled when its index is below the score: 3 fills indexes 0, 1 and 2, and 3.5 fills
  // index 3 as well, as there are no half stars. The delays run from 0.3 to 0.7 seconds.
  return (
    <div className="flex items-center gap-2">
      <span className="text-sm font-semibold text-slate-700">Your Score</span>
      <span className="flex gap-0.5" role="img" aria-label={`${score} out of 5 stars`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <m.span
            key={i}
            initial={{ scale: 0, rotate: -180 }}
            animate={{ scale: 1, rotate: 0 }}
            transition={{ type: 'spring', delay: 0.3 + 0.1 * i }}
          >
            <Star
              aria-hidden="true"
              data-filled={i < score || undefined}
              className={`h-5 w-5 ${i < score ? 'fill-amber-400 text-amber-500' : 'fill-slate-200 text-slate-300'}`}
            />
          </m.span>
        ))}
      </span>
      <span className="text-sm font-bold text-slate-900">{score}/5</span>
    </div>
  );
}
