/*
 * Opens the note form on the note named in the route, after both the note and the tracks have
 * settled. Without a usable note the error panel shows, while failed tracks only leave the form
 * with an empty list.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useParams } from 'react-router';
import { useGetNoteQuery } from '../api/noteApi';
import { useGetAdminTracksQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { NoteForm } from './form/NoteForm';

export function AdminNoteEdit() {
  const { noteId } = useParams();
  // Without an id no request is sent.
  const note = useGetNoteQuery(noteId ?? skipToken);
  const tracks = useGetAdminTracksQuery();
  if (note.isLoading || tracks.isLoading) return <Loading />;
  if (note.isError || !noteId || !note.data || typeof note.data !== 'object') {
    return <AdminErrorPanel message="Failed to load note data. Please try again." />;
  }
  return <NoteForm id={noteId} record={note.data} tracks={Array.isArray(tracks.data) ? tracks.data : []} />;
}
