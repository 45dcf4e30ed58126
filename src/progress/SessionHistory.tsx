/*
 * Shows past practice sessions grouped under date headings, with filters and page-by-page loading.
 * Raising the offset requests the next page, and the query's data grows to hold the pages read so
 * far. Filtering and grouping then run on that loaded list in the browser, so changing a filter
 * sends no request. The tiles at the top count the loaded list, not the filtered one.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useGetSessionHistoryPaginationQuery } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { launchReadsSince } from '../shared/launchReads';
import { Loading } from '../shared/Loading';
import { SessionCard } from './SessionCard';
import { SessionsFilter } from './SessionsFilter';
import { filterSessions, groupSections, NO_FILTERS, PAGE_SIZE, type HistoryFilters } from './sessionHistory';

/**
 * Used on both the coloured header and the white empty state, so the caller supplies the colours.
 */
function StartNewSession({ className = '' }: { className?: string }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => navigate('/practice')}
      className={`rounded-xl px-4 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${className}`}
    >
      Start New Session
    </button>
  );
}

export function SessionHistory() {
  const navigate = useNavigate();
  // Start of the latest page asked for, not the number of sessions loaded. It returns to 0 on each
  // mount.
  const [offset, setOffset] = useState(0);
  const [filters, setFilters] = useState<HistoryFilters>(NO_FILTERS);
  // Every opening reads the first page afresh, which replaces the list held from an earlier visit, so the
  // offset and the list agree; the app's first screen takes the page start-up read for it a moment ago.
  const [askOnOpen] = useState(() => launchReadsSince('/progress/sessions') === undefined);
  // The option comes from state set once at mount, so it stays the same for the whole visit even
  // if launchReadsSince would later answer differently.
  const history = useGetSessionHistoryPaginationQuery({ limit: PAGE_SIZE, offset }, { refetchOnMountOrArgChange: askOnOpen });
  // Until this visit's first page is in, the held list is an earlier visit's.
  const loaded = useMemo(() => (history.data && !(history.isFetching && offset === 0) ? history.data : []), [history.data, history.isFetching, offset]);

  // Takes a filter's key and returns the setter for it. The update works from the previous
  // filters, so two changes in quick succession do not overwrite each other, and the key type ties
  // each setter to its own value type.
  const set = useCallback(<K extends keyof HistoryFilters>(key: K) => (value: HistoryFilters[K]) => setFilters((f) => ({ ...f, [key]: value })), []);
  // Built once, since set never changes, so SessionsFilter receives the same functions on each
  // render.
  const setters = useMemo(
    () => ({
      setType: set('type'),
      setStatus: set('status'),
      setAge: set('age'),
      setSearch: set('search'),
      setDirection: set('direction'),
      onReset: () => setFilters(NO_FILTERS),
    }),
    [set],
  );

  // The time is read once and passed to both steps, so a render around midnight cannot filter by
  // one day and group by the next. The completed count uses the loaded list, so it and the "Not
  // Completed" tile always add up to the total.
  const { sections, shownCount, completed } = useMemo(() => {
    const now = new Date();
    const shown = filterSessions(loaded, filters, now);
    return { sections: groupSections(shown, now), shownCount: shown.length, completed: loaded.filter((s) => s.completed).length };
  }, [loaded, filters]);

  // This also applies to later pages: a failed "Load More" replaces the whole list with the modal.
  if (history.isError) return <ApiErrorModal response={history} />;
  // Limited to the first page. While a later page loads, the list stays visible and only the
  // button changes.
  if (history.isFetching && offset === 0) return <Loading />;

  const loadMore = () => {
    // Ignores a click during a running request, so the offset cannot move on before the current
    // page is in.
    if (history.isFetching) return;
    // Steps by the page size whatever came back: with 25 sessions the offsets go 10, 20, 30, and
    // the last page is empty.
    setOffset((o) => o + PAGE_SIZE);
  };

  // "Load More" belongs to the branch with visible sessions, so it disappears when the filters
  // hide everything. It does not watch for the end of the history and stays after an empty page.
  // Section titles serve as React keys and so must be unique within the list.
  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4 pb-28 pt-4">
      <section className="mx-4 rounded-2xl bg-gradient-to-r from-blue-600 to-indigo-600 p-5 text-white shadow">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <h1 className="text-xl font-bold">Session History</h1>
            <p className="mt-1 text-sm text-white/90">Track your progress, resume practice, and review summaries.</p>
          </div>
          <StartNewSession className="bg-white text-blue-700 hover:bg-blue-50" />
        </div>
        <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
          {[
            ['Total', loaded.length],
            ['Completed', completed],
            ['Not Completed', loaded.length - completed],
          ].map(([label, value]) => (
            <div key={label} className="rounded-xl bg-white/15 px-2 py-2">
              <dt className="text-xs font-semibold text-white/90">{label}</dt>
              <dd className="text-lg font-extrabold">{value}</dd>
            </div>
          ))}
        </dl>
      </section>

      <SessionsFilter {...filters} {...setters} />

      {shownCount === 0 ? (
        <div className="mx-4 flex flex-col items-center rounded-2xl bg-white p-8 text-center shadow-sm">
          <p className="font-semibold text-slate-900">No sessions match your filters</p>
          <p className="mt-1 text-sm text-slate-600">Try adjusting filters or start a new session to see it here.</p>
          <StartNewSession className="mt-4 bg-blue-600 text-white hover:bg-blue-700" />
        </div>
      ) : (
        <>
          {sections.map((section) => (
            <section key={section.title} aria-label={section.title} className="px-4">
              <h2 className="mb-2 text-xs font-bold uppercase tracking-wider text-slate-500">{section.title}</h2>
              <ul className="flex flex-col gap-3">
                {section.sessions.map((session) => (
                  <SessionCard key={String(session.id)} session={session} navigate={navigate} />
                ))}
              </ul>
            </section>
          ))}
          <div className="px-4">
            <button
              type="button"
              onClick={loadMore}
              disabled={history.isFetching}
              className="w-full rounded-xl bg-slate-100 py-3 font-semibold text-slate-800 hover:bg-slate-200 disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              {history.isFetching ? 'Loading...' : 'Load More'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
