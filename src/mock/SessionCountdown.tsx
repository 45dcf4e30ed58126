import { Clock } from 'lucide-react';
import { formatHMS } from './timeFormats';
import { useCountdownFromStart } from './useCountdownFromStart';

export interface SessionCountdownProps {
  startedAt?: string | null;
  durationSec: number;
  onExpire?: () => void;
  /** Warning colours from this many seconds left, inclusive. */
  warnAtSec?: number;
  tickMs?: number;
  className?: string;
  showLabel?: boolean;
  /** The clock text alone, without the icon. */
  compact?: boolean;
}

/** "1 minute", "2 minutes" or "45 seconds". */
function warningSpan(seconds: number): string {
  if (seconds >= 60 && seconds % 60 === 0) return seconds === 60 ? '1 minute' : `${seconds / 60} minutes`;
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

/** The test's time bar and clock, red in the last minute. */
export function SessionCountdown({
  startedAt,
  durationSec,
  onExpire,
  warnAtSec = 60,
  tickMs = 250,
  className = '',
  showLabel = true,
  compact = false,
}: SessionCountdownProps) {
  const { remainingSec, percent } = useCountdownFromStart({ startedAt, durationSec, onExpire, tickMs });
  const warning = remainingSec <= warnAtSec;
  const text = formatHMS(remainingSec);
  // The red is the warning for the eye; a screen reader hears it once, as the warning starts.
  const spokenWarning = warning && remainingSec > 0 ? `${warningSpan(warnAtSec)} left` : '';

  return (
    <div className={`w-full ${className}`.trim()} data-warning={warning || undefined}>
      <div aria-hidden="true" className="h-1.5 w-full overflow-hidden rounded-full bg-slate-200">
        <div
          data-testid="countdown-fill"
          className={`h-full rounded-full transition-[width] duration-300 ease-linear motion-reduce:transition-none ${
            warning ? 'bg-red-500' : 'bg-emerald-500'
          }`}
          style={{ width: `${percent * 100}%` }}
        />
      </div>
      <span className="sr-only" aria-live="polite">
        {spokenWarning}
      </span>
      {showLabel && (
        <p
          role="timer"
          aria-label={`Time left ${text}`}
          className={`mt-1 flex items-center justify-center gap-1 tabular-nums ${
            warning ? 'font-semibold text-red-600' : 'text-slate-700'
          } ${compact ? '' : 'font-semibold'}`}
        >
          {!compact && <Clock aria-hidden="true" size={18} />}
          <span>{text}</span>
        </p>
      )}
    </div>
  );
}
