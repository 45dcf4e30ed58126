/*
 * Draws the sticky bar with which a user narrows and orders a session list: a search box, a sort
 * toggle, three selects and a reset button. It keeps no filter value of its own. Each edit goes
 * out through a setter prop and shows only once the parent passes the new value back in. The one
 * piece of local state is whether the bar is stuck to the top, which `useStuck` derives from a
 * thin marker element rendered just above the bar.
 */
import { memo, useEffect, useId, useRef, useState } from 'react';
import { ArrowDownWideNarrow, ArrowUpWideNarrow, Search } from 'lucide-react';
import {
  DATE_OPTIONS,
  SESSION_TYPE_OPTIONS,
  STATUS_OPTIONS,
  type SessionHistoryStatus,
  type SortDirection,
} from './sessionHistory';

/**
 * The empty string means "no filter" for `type`, `status`, `age` and `search`, and the bar relies
 * on that to decide whether a reset is on offer. `direction` always holds one of two orders.
 */
export interface SessionsFilterProps {
  type: string;
  setType: (value: string) => void;
  status: SessionHistoryStatus;
  setStatus: (value: SessionHistoryStatus) => void;
  age: string;
  setAge: (value: string) => void;
  search: string;
  setSearch: (value: string) => void;
  direction: SortDirection;
  setDirection: (value: SortDirection) => void;
  onReset: () => void;
}

const selectClass =
  'shrink-0 rounded-lg border border-slate-300 bg-white px-2 py-1.5 text-sm text-slate-800 focus-visible:outline-2 focus-visible:outline-blue-600';

/** Stuck to the top: spans the full width with a stronger shadow while its marker is scrolled away. */
function useStuck() {
  // Must be attached to an element that scrolls with the page, just above the sticky bar. The bar
  // itself would not do, because it stays in view while stuck.
  const marker = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const element = marker.current;
    // Without IntersectionObserver, as in some test environments, `stuck` stays false and the bar
    // keeps its inset, rounded look.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // The callback runs once after observing starts and again as the marker passes wholly out of
    // or wholly into view. A ratio of 0 means that nothing of it is visible, so the bar counts as
    // stuck.
    const observer = new IntersectionObserver(([entry]) => setStuck(entry.intersectionRatio === 0), { threshold: [0, 1] });
    observer.observe(element);
    // Ends the observation on unmount, so no state is set for a bar that is gone.
    return () => observer.disconnect();
  }, []);
  return { marker, stuck };
}

/**
 * `memo` skips a render only while each prop is identical to the last one, so a parent that passes
 * new inline callbacks on each render loses the benefit.
 */
export const SessionsFilter = memo(function SessionsFilter(props: SessionsFilterProps) {
  const { type, status, age, search, direction } = props;
  const { marker, stuck } = useStuck();
  // Generated ids tie each label to its control without clashing if the bar appears twice on a
  // page. The four hook calls must stay unconditional and in this order.
  const ids = { search: useId(), type: useId(), status: useId(), age: useId() };
  // Direction is left out on purpose of this test: a changed sort order alone does not bring up
  // the Reset button.
  const filtered = Boolean(type || status || age || search);
  // The label and icon name the order now in force, while a click sends the opposite one.
  const sortLabel = direction === 'desc' ? 'Sort: Newest first' : 'Sort: Oldest first';
  const SortIcon = direction === 'desc' ? ArrowDownWideNarrow : ArrowUpWideNarrow;

  return (
    <>
      <div ref={marker} aria-hidden="true" className="h-px" />
      <div
        className={`sticky top-0 z-20 bg-white/95 p-3 backdrop-blur transition-all ${
          stuck ? 'mx-0 rounded-none shadow-lg' : 'mx-4 rounded-2xl shadow-sm'
        }`}
      >
        <div className="flex items-center gap-2">
          <div className="relative flex-1">
            <Search aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-400" />
            <label htmlFor={ids.search} className="sr-only">
              Search sessions
            </label>
            <input
              id={ids.search}
              type="search"
              value={search}
              placeholder="Search sessions…"
              onChange={(event) => props.setSearch(event.target.value)}
              className="w-full rounded-xl border border-slate-300 py-2 pl-9 pr-10 text-sm focus-visible:outline-2 focus-visible:outline-blue-600"
            />
            <button
              type="button"
              title={sortLabel}
              aria-label={sortLabel}
              onClick={() => props.setDirection(direction === 'desc' ? 'asc' : 'desc')}
              className="absolute right-1.5 top-1/2 -translate-y-1/2 rounded-lg p-1.5 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <SortIcon aria-hidden="true" className="h-4 w-4" />
            </button>
          </div>
          {filtered && (
            <button
              type="button"
              onClick={props.onReset}
              className="rounded-xl bg-slate-100 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              Reset
            </button>
          )}
        </div>
        <div className="mt-2 flex gap-2 overflow-x-auto">
          <label htmlFor={ids.type} className="sr-only">
            Type
          </label>
          <select id={ids.type} value={type} onChange={(event) => props.setType(event.target.value)} className={selectClass}>
            {SESSION_TYPE_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <label htmlFor={ids.status} className="sr-only">
            Status
          </label>
          <select
            id={ids.status}
            value={status}
            onChange={(event) => props.setStatus(event.target.value as SessionHistoryStatus)}
            className={selectClass}
          >
            {STATUS_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <label htmlFor={ids.age} className="sr-only">
            Date
          </label>
          <select id={ids.age} value={age} onChange={(event) => props.setAge(event.target.value)} className={selectClass}>
            {DATE_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
      </div>
    </>
  );
});
