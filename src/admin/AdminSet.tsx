/*
 * Shows the practice sets as cards and lets the user narrow them by a subject or a company. The
 * filter state is the argument of the set query, so a new choice makes the query read another
 * list, while the subject and company reads supply both the filter choices and the names on the
 * cards. Deletes run through useListDelete, which gets the confirmation text, the logger and the
 * mutation from here. A failed set load is remembered in local state and replaces the list with an
 * error.
 */
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useDeleteAdminSetMutation, useGetAdminSetsQuery } from '../api/adminSetApi';
import { enc } from '../api/baseSlice';
import { useGetCompaniesQuery } from '../api/companyApi';
import type { SetRecord } from '../api/practiceSessionApi';
import { useGetSubjectsQuery } from '../api/subjectApi';
import type { RecordId } from '../api/types';
import { AdminListScreen, AdminRecordCard, AdminRecordList, CreateButton } from './AdminListParts';
import { NO_SET_FILTER, SetFilterBar, type SetFilter } from './SetFilterBar';
import { useListDelete } from './useListDelete';

const confirmText = (set: SetRecord) =>
  `Are you sure you want to delete the set "${set.name}"? This action cannot be undone.`;

/**
 * Digs the text out of an error shaped like { data: { message: 'down' } }, which gives "down". A
 * null error, a missing data or message, a message that is not a string and an empty one all give
 * undefined, so the caller can fall back with ??.
 */
function serverMessage(error: unknown): string | undefined {
  const data = (error as { data?: unknown } | null)?.data;
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

const logFailure = (error: unknown) => console.error(`Failed to delete set: ${serverMessage(error) ?? 'Unknown error'}`, error);

/**
 * Compares against the three empty values instead of testing truthiness, so an id of 0 still
 * counts as given. As a type guard it also lets the caller pass the id on without a null check.
 */
const given = (value: RecordId | null | undefined): value is RecordId =>
  value !== undefined && value !== null && value !== '';

/**
 * Ids are compared as strings, so 5 matches '5'. An unknown id, a record without a name and a list
 * that did not load all give "N/A"; a name that is an empty string is kept, because ?? replaces
 * only null and undefined.
 */
const nameOf = (records: { id: RecordId; name?: string }[] | undefined, id: RecordId) =>
  (Array.isArray(records) ? records : []).find((record) => String(record.id) === String(id))?.name ?? 'N/A';

/** Every practice set, filtered on the server by one subject or one company. */
export function AdminSet() {
  const navigate = useNavigate();
  const [filter, setFilter] = useState<SetFilter>(NO_SET_FILTER);
  // An unchosen filter is an empty value, which || turns into undefined, so with neither chosen
  // the query asks for all sets.
  const sets = useGetAdminSetsQuery({ subjectId: filter.subjectId || undefined, companyId: filter.companyId || undefined });
  const subjects = useGetSubjectsQuery();
  const companies = useGetCompaniesQuery();
  const [deleteSet] = useDeleteAdminSetMutation();
  // The set writes' tags refresh every shown set list, so the delete needs no fetch of its own.
  const { busy, request, failure, dismiss } = useListDelete<SetRecord>({
    remove: deleteSet,
    confirmText,
    logFailure,
    failureText: 'Failed to delete set. Please try again.',
  });
  const onDelete = useCallback((set: SetRecord) => void request(set), [request]);

  // Once a load has failed the panel stays until the screen is left, whatever a later reply says.
  const [failed, setFailed] = useState(false);
  // React allows a component to set its own state while rendering and then renders it again
  // straight away. The !failed test is what stops this from looping.
  if (sets.isError && !failed) setFailed(true);

  // The lookup lists hold back the first display, but their failure does not set failed: the sets
  // still appear, with "N/A" for names that cannot be found.
  return (
    <AdminListScreen
      loading={sets.isLoading || subjects.isLoading || companies.isLoading}
      failed={failed || sets.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load sets data. Please try again."
      title="Manage Sets"
      create={<CreateButton onClick={() => navigate('/admin/sets/add')}>Add New Set</CreateButton>}
    >
      <SetFilterBar
        filter={filter}
        onChange={setFilter}
        subjects={Array.isArray(subjects.data) ? subjects.data : []}
        companies={Array.isArray(companies.data) ? companies.data : []}
      />
      {/* The last reply stays on screen while the one for a newly chosen filter is on its way. */}
      <AdminRecordList
        records={sets.data}
        emptyTitle="No sets found for the selected filters."
        emptyHint="Try adjusting your filters or add a new set."
      >
        {(set) => (
          <AdminRecordCard
            key={set.id}
            editTo={`/admin/sets/edit/${enc(set.id)}`}
            kind="Set"
            busy={busy}
            onDelete={() => onDelete(set)}
          >
            <p className="font-semibold text-slate-900">
              {set.name} (Order: {set.order})
            </p>
            <div className="mt-1 flex flex-wrap gap-x-4 gap-y-1 text-sm text-slate-600">
              {given(set.subjectId) && <span>Subject: {nameOf(subjects.data, set.subjectId)}</span>}
              {given(set.companyId) && <span>Company: {nameOf(companies.data, set.companyId)}</span>}
              {given(set.trackId) && <span>Track ID: {set.trackId}</span>}
              <span>Questions: {Array.isArray(set.questions) ? set.questions.length : 0}</span>
            </div>
          </AdminRecordCard>
        )}
      </AdminRecordList>
    </AdminListScreen>
  );
}
