/*
 * Renders one subject as a table row: its counts, an animated progress bar and a percent chip. The
 * counts become a share through `completionShare`, and that one number sets the bar's width, its
 * accessible value, the chip's text and, through `shareBand`, the colours of both.
 */
import { m } from 'motion/react';
import type { SubjectProgress } from '../api/userApi';
import { percentOf } from './formatting';

/** The completion share of a subject, at most 100 (the counts come capped, but the total may be smaller). */
export function completionShare(learned: number, total: number): number {
  // With 12 learned of 10 the raw percentage is 120, which is cut to 100 so that the bar cannot
  // outgrow its track. A total of 0 gives 0.
  return Math.min(100, percentOf(learned, total));
}

/**
 * The highest bound is tested first and each bound belongs to its band: 80 is green, 79 and 60 are
 * blue, 59 is amber.
 */
export function shareBand(share: number): { bar: string; chip: string } {
  if (share >= 80) return { bar: 'bg-green-500', chip: 'bg-green-100 text-green-800' };
  if (share >= 60) return { bar: 'bg-blue-500', chip: 'bg-blue-100 text-blue-800' };
  return { bar: 'bg-amber-500', chip: 'bg-amber-100 text-amber-800' };
}

export function SubjectProgressRow({ entry }: { entry: SubjectProgress }) {
  // A missing count is read as 0, and a missing total then yields a share of 0 rather than NaN.
  const share = completionShare(entry.learned ?? 0, entry.total ?? 0);
  const band = shareBand(share);
  return (
    <tr className="border-t border-slate-100">
      <th scope="row" className="px-3 py-3 text-left font-semibold text-slate-900">
        {entry.subject}
      </th>
      <td className="px-3 py-3 text-center text-slate-700">{entry.learned ?? 0}</td>
      <td className="px-3 py-3 text-center text-slate-700">{entry.partial ?? 0}</td>
      <td className="px-3 py-3 text-center text-slate-700">{entry.review ?? 0}</td>
      <td className="px-3 py-3">
        <div className="flex items-center gap-2">
          <div
            role="progressbar"
            aria-label={`${entry.subject} completion`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={share}
            className="h-2 flex-1 overflow-hidden rounded-full bg-slate-100"
          >
            <m.div
              className={`h-full rounded-full ${band.bar}`}
              initial={{ width: 0 }}
              animate={{ width: `${share}%` }}
              transition={{ duration: 0.5 }}
            />
          </div>
          <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${band.chip}`}>{share}%</span>
        </div>
      </td>
    </tr>
  );
}
