/*
 * Draws practice sets grouped under subject headings and narrowed by a subject tab and a search
 * text. The user query supplies the subjects and the sets query the sets; both replies pass
 * through asList, then filterSets and groupSetsBySubject turn them into the groups on screen. Tab
 * and search text are local state that neither query takes as an argument, so changing them
 * regroups what is already loaded. Choosing a mode in a SetGrid card calls start, and its result
 * feeds the error dialog.
 */
import { useMemo, useState } from 'react';
import { useGetSetsQuery, type SessionType, type SetRecord } from '../api/practiceSessionApi';
import type { SubjectRecord } from '../api/subjectApi';
import { useGetUserSelfQuery, type RecordId } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SearchField } from '../shared/SearchField';
import { Tip } from '../shared/Tip';
import { useStartSession } from '../shared/useStartSession';
import { asList } from '../shared/catalogueSearch';
import { filterSets, groupSetsBySubject, subjectHeaderPicture } from './groupSetsBySubject';
import { showFallbackOnError } from './pictures';
import { SetGrid } from './SetGrid';
import { UnderlineTabs } from './UnderlineTabs';

/**
 * Tab key for the unfiltered view. State holds null for that case, and the two forms are converted
 * into each other at the UnderlineTabs props.
 */
const SHOW_ALL = '';

/** Every set of the learner's subjects, grouped by subject, with a subject filter and a search. */
export function PracticeSets() {
  const user = useGetUserSelfQuery();
  const sets = useGetSetsQuery();
  const { start, startResult } = useStartSession();
  const [search, setSearch] = useState('');
  // A string even for numeric ids, because tab keys are strings; null means no subject filter.
  const [subjectId, setSubjectId] = useState<string | null>(null);

  // Memoised so the array keeps its identity while user.data is unchanged; the grouping below
  // lists it as a dependency.
  const subjects = useMemo(() => asList<SubjectRecord>(user.data?.subjects), [user.data]);
  const groups = useMemo(() => {
    // String keys let an id of 7 and an id of "7" meet in one entry. If two subjects share an id,
    // the later one wins.
    const table = new Map(subjects.map((subject) => [String(subject.id), subject] as const));
    return groupSetsBySubject(filterSets(asList<SetRecord>(sets.data), subjectId, search), table);
  }, [subjects, sets.data, subjectId, search]);

  // These early returns stay below the hooks, because React needs the same hooks to run on each
  // render. If both reads fail, the user's error is the one shown.
  if (user.isLoading || sets.isLoading) return <Loading />;
  if (user.isError) return <ApiErrorModal response={user} />;
  if (sets.isError) return <ApiErrorModal response={sets} />;

  // Counts sets rather than groups, so groups holding 3 and 0 sets give 3, and groups without any
  // sets still lead to the empty message.
  const shownCount = groups.reduce((sum, group) => sum + group.sets.length, 0);
  const startSetSession = (setId: RecordId, type: SessionType) =>
    start({ mode: 'set', setId, type }, 'Failed to start set session.');

  return (
    <div className="mx-auto max-w-3xl space-y-5 px-4 pb-28 pt-2">
      <UnderlineTabs
        label="Filter Subjects"
        tabs={[{ key: SHOW_ALL, label: 'Show All' }, ...subjects.map((s) => ({ key: String(s.id), label: s.name ?? '' }))]}
        selectedKey={subjectId ?? SHOW_ALL}
        onSelect={(key) => setSubjectId(key === SHOW_ALL ? null : key)}
      />

      <section className="rounded-3xl bg-gradient-to-br from-blue-600 to-indigo-700 p-5 text-white shadow-lg">
        <h2 className="text-xl font-bold">Explore all Organized Learning Sets</h2>
        <p className="mt-1 text-sm text-blue-50">Boost confidence with structured practice</p>
        <SearchField value={search} onChange={setSearch} placeholder="Search" label="Search subjects" />
      </section>

      <Tip noMx />

      <ApiErrorModal key={startResult.requestId} response={startResult} />

      {shownCount === 0 ? (
        <p role="status" className="py-10 text-center text-slate-600">
          {search === '' ? 'No sets available.' : `No sets found for "${search}"`}
        </p>
      ) : (
        groups.map(({ subject, sets: groupSets }) => (
          <section key={String(subject.id)} aria-label={subject.name ?? undefined} className="space-y-3">
            <h2 className="flex items-center gap-3 text-lg font-bold text-slate-900">
              <img
                src={subjectHeaderPicture(subject)}
                alt=""
                width={40}
                height={40}
                onError={showFallbackOnError}
                className="h-10 w-10 rounded-xl bg-white object-contain shadow-sm"
              />
              {subject.name}
            </h2>
            <SetGrid sets={groupSets} onStartSet={startSetSession} />
          </section>
        ))
      )}
    </div>
  );
}
