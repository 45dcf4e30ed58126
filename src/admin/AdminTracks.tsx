/*
 * Lists the career tracks as cards, each with its type, its linked subjects, an edit link and a
 * delete button. One query supplies everything shown, since the subjects come nested in each
 * track. Its refetch goes to useListDelete with the mutation and the texts, and the hook's
 * request, busy and failure values drive the buttons and the message on the list screen.
 */
import { useCallback } from 'react';
import { enc } from '../api/baseSlice';
import { useDeleteTrackMutation, useGetAdminTracksQuery, type TrackRecord } from '../api/trackApi';
import { AdminListScreen, AdminRecordCard, AdminRecordList, CreateLink } from './AdminListParts';
import { useListDelete } from './useListDelete';

const confirmText = (track: TrackRecord) =>
  `Are you sure you want to delete "${track.name}"? This action cannot be undone.`;

/**
 * Logs the general line and then the error object, so the console keeps the detail that the fixed
 * failure text lacks.
 */
const logFailure = (error: unknown) => {
  console.error('Failed to delete track. Please try again.');
  console.error('Failed to delete track:', error);
};

/** Every career track, with its subjects. */
export function AdminTracks() {
  const tracks = useGetAdminTracksQuery();
  const [deleteTrack] = useDeleteTrackMutation();
  const { busy, request, failure, dismiss } = useListDelete<TrackRecord>({
    remove: deleteTrack,
    confirmText,
    logFailure,
    failureText: 'Failed to delete track. Please try again.',
    refetch: tracks.refetch,
  });
  // Wraps request so that the returned value is discarded; the callback changes only when request
  // does.
  const onDelete = useCallback((track: TrackRecord) => void request(track), [request]);

  // Only a first load shows the loader, so reading the list again keeps the present cards in view.
  return (
    <AdminListScreen
      loading={tracks.isLoading}
      failed={tracks.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load tracks data. Please try again."
      title="Manage Tracks"
      create={<CreateLink to="add">Add New Track</CreateLink>}
    >
      <AdminRecordList
        records={Array.isArray(tracks.data) ? tracks.data : []}
        emptyTitle="No tracks found."
        emptyHint="Create a new track to get started."
      >
        {(track) => {
          // Two subjects named Algebra and Physics give "Algebra, Physics". A track with no
          // subjects key or an empty list gives an empty string, which the card replaces with "No
          // subjects linked".
          const subjects = (track.subjects ?? []).map((subject) => subject.name).join(', ');
          return (
            <AdminRecordCard
              key={track.id}
              editTo={`edit/${enc(track.id)}`}
              kind="Track"
              busy={busy}
              onDelete={() => onDelete(track)}
            >
              <p className="font-semibold text-slate-900">
                {track.name} -- {track.type}
              </p>
              <p className="text-sm text-slate-600">Subjects: {subjects || 'No subjects linked'}</p>
            </AdminRecordCard>
          );
        }}
      </AdminRecordList>
    </AdminListScreen>
  );
}
