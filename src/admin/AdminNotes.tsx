/*
 * Lists the study notes as cards that can be edited or deleted. The read's state goes to the
 * shared list frame, which picks the loader, the error panel or the cards. Deletes run through
 * `useListDelete`, which is given the mutation, the texts and the list's refetch; the failure it
 * hands back goes to the frame's dialog until dismissed.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { enc } from '../api/baseSlice';
import { useDeleteNoteMutation, useGetNotesQuery, type StudyNote } from '../api/noteApi';
import { AdminListScreen, AdminRecordCard, AdminRecordList, CreateButton } from './AdminListParts';
import { useListDelete } from './useListDelete';

/**
 * A note without a title is asked about with empty quotes, `titled ""?`, not with the word
 * "undefined".
 */
const confirmText = (note: StudyNote) => `Are you sure you want to delete the note titled "${note.title ?? ''}"?`;

const logFailure = (error: unknown) => console.error('Failed to delete note:', error);

/** Every study note, with its subject and author. */
export function AdminNotes() {
  const navigate = useNavigate();
  const notes = useGetNotesQuery();
  const [deleteNote] = useDeleteNoteMutation();
  // There is one `busy` flag for the whole screen, so while it is set the bin on every card is
  // disabled.
  const { busy, request, failure, dismiss } = useListDelete<StudyNote>({
    remove: deleteNote,
    confirmText,
    logFailure,
    failureText: 'Failed to delete note. Please try again.',
    refetch: notes.refetch,
  });
  // `void` discards the result of `request`, so the handler returns nothing to the button.
  const onDelete = useCallback((note: StudyNote) => void request(note), [request]);

  return (
    <AdminListScreen
      loading={notes.isLoading}
      failed={notes.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load notes data. Please try again."
      title="Manage Notes"
      create={<CreateButton onClick={() => navigate('/admin/notes/add')}>Add New Note</CreateButton>}
    >
      <AdminRecordList records={notes.data} emptyTitle="No notes found." emptyHint="Add a new note to get started.">
        {(note) => (
          <AdminRecordCard
            key={note.id}
            editTo={`/admin/notes/edit/${enc(note.id)}`}
            kind="Note"
            busy={busy}
            onDelete={() => onDelete(note)}
          >
            <p className="font-semibold text-slate-900">{note.title}</p>
            <p className="text-sm text-slate-600">{note.subject?.name}</p>
            {note.author ? <p className="text-sm text-slate-600">By: {note.author}</p> : null}
          </AdminRecordCard>
        )}
      </AdminRecordList>
    </AdminListScreen>
  );
}
