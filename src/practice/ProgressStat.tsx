/**
 * Draws one labelled row whose value and total become a percentage that sets both the bar's width
 * and the figure given to assistive technology.
 */
export type ProgressStatColor = 'emerald' | 'blue' | 'slate';

export interface ProgressStatProps {
  label: string;
  value: number;
  total: number;
  color: ProgressStatColor;
}

/**
 * Class names are written out whole because Tailwind collects them from the source text; a name
 * assembled from the colour at run time would get no style.
 */
const BAR: Record<ProgressStatColor, string> = {
  emerald: 'bg-emerald-500',
  blue: 'bg-blue-500',
  slate: 'bg-slate-400',
};

/** One row of the result card: label, a bar filled to value / total, and the value. */
export function ProgressStat({ label, value, total, color }: ProgressStatProps) {
  // A total of 0 gives an empty bar instead of a division by zero. 3 of 8 gives 37.5, used as it
  // is for the width and announced as 38; 9 of 8 stops at 100.
  const percent = total > 0 ? Math.max(0, Math.min((value / total) * 100, 100)) : 0;
  return (
    <div className="flex items-center gap-3 text-sm">
      <span className="w-28 shrink-0 font-medium whitespace-nowrap text-slate-700">{label}</span>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        className="h-2 min-w-12 flex-1 overflow-hidden rounded-full bg-slate-100"
      >
        <div className={`h-full rounded-full ${BAR[color]}`} style={{ width: `${percent}%` }} />
      </div>
      <span className="w-8 shrink-0 text-right font-semibold text-slate-900">{value}</span>
    </div>
  );
}
