// The small display pieces of the timed test's result screen.

export interface TestScoreRingProps {
  value?: number;
  max?: number;
  /**
   * Outer diameter in pixels. The white disc inside is 28 smaller, which leaves a band 14 pixels
   * wide, so a size has to be above 28 to show a centre.
   */
  size?: number;
  label?: string;
}

/** The score as a ring filled clockwise from the top. */
export function TestScoreRing({ value = 0, max = 100, size = 120, label = 'Score' }: TestScoreRingProps) {
  // The divisor is at least 1: a max of 0, NaN or infinity becomes 1, and a negative or a fraction
  // below 1 is raised to 1. The label and the centre text print this value, not the raw max.
  const m = Math.max(1, typeof max === 'number' && max !== 0 && Number.isFinite(max) ? max : 1);
  // Only the arc is clamped. 45 of 60 gives 75 and an arc of 270 degrees; 12 of 10 fills the ring
  // while the text still reads 12 / 10.
  const share = Math.min(100, Math.max(0, Math.round((value / m) * 100)));
  return (
    <div
      role="img"
      aria-label={`${label}: ${value}/${m}`}
      className="relative flex items-center justify-center rounded-full"
      style={{ width: size, height: size, background: `conic-gradient(#2563eb ${share * 3.6}deg, #e5e7eb 0deg)` }}
    >
      <div
        className="flex items-center justify-center rounded-full bg-white text-xl font-bold text-slate-900"
        style={{ width: size - 28, height: size - 28 }}
      >
        {value} / {m}
      </div>
    </div>
  );
}

export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-xl border border-slate-200 bg-white px-2 py-2 text-center">
      <p className="text-[11px] font-semibold uppercase tracking-wide text-slate-600">{label}</p>
      <p className="mt-0.5 font-bold text-blue-900">{value}</p>
    </div>
  );
}

/**
 * Keyed by plain string so that a caller may pass any tone; Badge falls back to slate for one that
 * is not listed here.
 */
const TONES: Record<string, string> = {
  good: 'bg-emerald-100 text-emerald-800',
  bad: 'bg-red-100 text-red-800',
  info: 'bg-blue-100 text-blue-800',
};

export function Badge({ k, v, tone = 'good' }: { k: string; v: string | number; tone?: string }) {
  return (
    <span className={`inline-flex items-center justify-center rounded-full px-3 py-1 text-sm font-semibold ${TONES[tone] ?? 'bg-slate-100 text-slate-800'}`}>
      {v} {k}
    </span>
  );
}

export function MiniCard({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-center justify-between rounded-xl border border-slate-200 bg-white px-3 py-2">
      <span className="text-sm text-slate-600">{label}</span>
      <span className="font-bold text-slate-900">{value}</span>
    </div>
  );
}

/**
 * The const assertion turns these keys into the union that Progress accepts as its color, so the
 * lookup there needs no fallback.
 */
const BAR_COLOURS = {
  emerald: 'bg-emerald-500',
  red: 'bg-red-500',
  blue: 'bg-blue-500',
  slate: 'bg-slate-400',
  yellow: 'bg-yellow-400',
} as const;

export function Progress({
  label,
  value,
  total,
  color,
}: {
  label: string;
  value: number;
  total: number;
  color: keyof typeof BAR_COLOURS;
}) {
  // A total of 0 gives an empty bar instead of a division by zero. 3 of 8 rounds to 38; 12 of 10
  // gives 120, which the width caps at 100 while the printed number stays 12.
  const percent = total > 0 ? Math.round((value / total) * 100) : 0;
  return (
    <div className="flex items-center gap-2 text-sm">
      <span className="w-24 shrink-0 text-slate-700">{label}</span>
      <span aria-hidden="true" className="h-2 flex-1 overflow-hidden rounded-full bg-slate-200">
        <span className={`block h-full rounded-full ${BAR_COLOURS[color]}`} style={{ width: `${Math.min(100, percent)}%` }} />
      </span>
      <span className="w-8 text-right font-semibold text-slate-900">{value}</span>
    </div>
  );
}
