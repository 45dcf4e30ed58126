import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { enc } from '../api/baseSlice';
import { useDeleteNoteMutation, useGetNotesQuery, type StudyNote } from '../api/noteApi';
import { Loading } from '../shared/Loading';
import {
  AdminCard,
  AdminCardList,
  AdminEmptyState,
  AdminErrorPanel,
  AdminListHeader,
  CreateButton,
  DeleteIconButton,
  EditLink,
} from './AdminListParts';
import { useListDelete } from './useListDelete';

const confirmText = (note: StudyNote) => `Are you sure you want to delete the note titled "${note.title ?? ''}"?`;

const logFailure = (error: unknown) => console.error('Failed to delete note:', error);

/** Every study note, with its subject and author. */
export function AdminNotes() {
  const navigate = useNavigate();
  const notes = useGetNotesQuery();
  const [deleteNote] = useDeleteNoteMutation();
  const { busy, request } = useListDelete<StudyNote>({
    remove: deleteNote,
    confirmText,
    logFailure,
    refetch: notes.refetch,
  });
  const onDelete = useCallback((note: StudyNote) => void request(note), [request]);

  if (notes.isLoading) return <Loading />;
  if (notes.isError) return <AdminErrorPanel message="Failed to load notes data. Please try again." />;

  const list = notes.data;

  return (
    <section>
      <AdminListHeader
        title="Manage Notes"
        create={<CreateButton onClick={() => navigate('/admin/notes/add')}>Add New Note</CreateButton>}
      />
      {/* The empty state says the server has no note, so it is shown for an empty reply only. */}
      {Array.isArray(list) && list.length === 0 ? (
        <AdminEmptyState title="No notes found." hint="Add a new note to get started." />
      ) : (
        <AdminCardList>
          {(Array.isArray(list) ? list : []).map((note) => (
            <AdminCard
              key={note.id}
              actions={
                <>
                  <EditLink to={`/admin/notes/edit/${enc(note.id)}`} label="Edit Note" />
                  <DeleteIconButton label="Delete Note" disabled={busy} onClick={() => onDelete(note)} />
                </>
              }
            >
              <p className="font-semibold text-slate-900">{note.title}</p>
              <p className="text-sm text-slate-600">{note.subject?.name}</p>
              {note.author ? <p className="text-sm text-slate-600">By: {note.author}</p> : null}
            </AdminCard>
          ))}
        </AdminCardList>
      )}
    </section>
  );
}
