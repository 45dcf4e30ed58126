import type { ReactNode } from 'react';

export interface TrackSubjectGroupProps {
  trackName: string;
  selectedCount: number;
  total: number;
  children: ReactNode;
}

/** One chosen track's block: its name, how many of its subjects are picked, and its subject chips. */
export function TrackSubjectGroup({ trackName, selectedCount, total, children }: TrackSubjectGroupProps) {
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4">
      <div className="mb-3 flex items-baseline justify-between gap-3">
        <h2 className="font-semibold text-slate-900">{trackName}</h2>
        <span className="shrink-0 text-sm text-slate-600">{`${selectedCount}/${total}`}</span>
      </div>
      {children}
    </section>
  );
}
