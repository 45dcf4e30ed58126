/*
 * Lists the subjects as cards with an edit link and a delete button. The query supplies the cards,
 * and useListDelete takes the mutation, the texts and the query's refetch and hands back the
 * request function, the busy flag and the failure text used below. The add and edit links are
 * relative, so they resolve against the route this list is mounted on.
 */
import { useCallback } from 'react';
import { fileUrl } from '../api/Api';
import { enc } from '../api/baseSlice';
import { useDeleteSubjectMutation, useGetSubjectsQuery, type SubjectRecord } from '../api/subjectApi';
import { AdminListScreen, AdminRecordCard, AdminRecordList, CreateLink } from './AdminListParts';
import { useListDelete } from './useListDelete';

const confirmText = (subject: SubjectRecord) =>
  `Are you sure you want to delete "${subject.name}"? This action cannot be undone.`;

/**
 * The first line is the fixed text that is also passed as failureText; the second keeps the error
 * object itself for diagnosis.
 */
const logFailure = (error: unknown) => {
  console.error('Failed to delete subject. Please try again.');
  console.error('Failed to delete subject:', error);
};

/** Every subject, with its icon and first track. */
export function AdminSubjects() {
  const subjects = useGetSubjectsQuery();
  const [deleteSubject] = useDeleteSubjectMutation();
  const { busy, request, failure, dismiss } = useListDelete<SubjectRecord>({
    remove: deleteSubject,
    confirmText,
    logFailure,
    failureText: 'Failed to delete subject. Please try again.',
    refetch: subjects.refetch,
  });
  // The click handler needs no result from request, so void discards it.
  const onDelete = useCallback((subject: SubjectRecord) => void request(subject), [request]);

  // A refetch after the first load does not set isLoading, so the cards stay on screen while the
  // list is read again.
  return (
    <AdminListScreen
      loading={subjects.isLoading}
      failed={subjects.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load subjects data. Please try again."
      title="Manage Subjects"
      create={<CreateLink to="add">Add New Subject</CreateLink>}
    >
      <AdminRecordList
        records={Array.isArray(subjects.data) ? subjects.data : []}
        emptyTitle="No subjects found."
        emptyHint="Create a new subject to get started."
      >
        {(subject) => {
          // A subject without a file passes undefined to fileUrl, and the image is left out
          // whenever the result is falsy. The alt text is empty because the name stands next to
          // the picture.
          const icon = fileUrl(subject.file?.path);
          return (
            <AdminRecordCard
              key={subject.id}
              editTo={`edit/${enc(subject.id)}`}
              kind="Subject"
              busy={busy}
              onDelete={() => onDelete(subject)}
            >
              <div className="flex items-center gap-3">
                {icon && <img src={icon} alt="" width={40} height={40} className="h-10 w-10 rounded object-cover" />}
                <p className="font-semibold text-slate-900">{subject.name}</p>
              </div>
              <p className="text-sm text-slate-600">Track ID: {subject.trackId ?? ''}</p>
            </AdminRecordCard>
          );
        }}
      </AdminRecordList>
    </AdminListScreen>
  );
}
