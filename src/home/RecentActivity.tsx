/*
 * Draws the entries it is given as an ordered list along a vertical line, or a short invitation to
 * practise when there are none. It neither sorts nor trims, so order and length are the caller's
 * to settle, and each key must be unique.
 */
import { Clock } from 'lucide-react';
import type { ActivityEntry } from '../shared/activity';
import { SectionHeading } from '../shared/SectionHeading';

/** The latest sessions and badges on a vertical timeline. */
export function RecentActivity({ entries }: { entries: ActivityEntry[] }) {
  // The dot's offset centres it on the line: at the default root size the border's middle lies 21
  // pixels left of an item (20 of padding, half of a 2 pixel border), and a 12 pixel dot starting
  // at -27 has its middle there too.
  return (
    <section className="render-when-near">
      <SectionHeading title="Recent Activity" link="/progress" />
      <div className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
        {entries.length === 0 ? (
          <div className="py-4 text-center">
            <p className="font-semibold text-slate-800">No activity yet</p>
            <p className="text-sm text-slate-600">Start practicing to track your progress</p>
          </div>
        ) : (
          <ol className="relative space-y-4 border-l-2 border-blue-100 pl-5" aria-label="Recent activity">
            {entries.map((entry) => (
              <li key={entry.key} className="relative">
                <span aria-hidden="true" className="absolute -left-[27px] top-1 h-3 w-3 rounded-full bg-blue-600 ring-4 ring-blue-100" />
                <p className="text-sm font-medium text-slate-900">{entry.text}</p>
                <p className="mt-0.5 flex items-center gap-1 text-xs text-slate-600">
                  <Clock aria-hidden="true" className="h-3.5 w-3.5" />
                  {entry.time}
                </p>
              </li>
            ))}
          </ol>
        )}
      </div>
    </section>
  );
}
