/*
 * Shows the form for a new note once the tracks have settled; a failed read gives it no tracks.
 */
import { useGetAdminTracksQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import { NoteForm } from './form/NoteForm';

export function AdminNoteAdd() {
  const tracks = useGetAdminTracksQuery();
  if (tracks.isLoading) return <Loading />;
  return <NoteForm tracks={Array.isArray(tracks.data) ? tracks.data : []} />;
}
