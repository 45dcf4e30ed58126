import { useCallback } from 'react';
import { enc } from '../api/baseSlice';
import { useDeleteTrackMutation, useGetAdminTracksQuery, type TrackRecord } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import {
  AdminCard,
  AdminCardList,
  AdminEmptyState,
  AdminErrorPanel,
  AdminListHeader,
  CreateLink,
  DeleteIconButton,
  EditLink,
} from './AdminListParts';
import { useListDelete } from './useListDelete';

const confirmText = (track: TrackRecord) =>
  `Are you sure you want to delete "${track.name}"? This action cannot be undone.`;

const logFailure = (error: unknown) => {
  console.error('Failed to delete track. Please try again.');
  console.error('Failed to delete track:', error);
};

/** Every career track, with its subjects. */
export function AdminTracks() {
  const tracks = useGetAdminTracksQuery();
  const [deleteTrack] = useDeleteTrackMutation();
  const { busy, request } = useListDelete<TrackRecord>({
    remove: deleteTrack,
    confirmText,
    logFailure,
    refetch: tracks.refetch,
  });
  const onDelete = useCallback((track: TrackRecord) => void request(track), [request]);

  if (tracks.isLoading) return <Loading />;
  if (tracks.isError) return <AdminErrorPanel message="Failed to load tracks data. Please try again." />;

  const list = Array.isArray(tracks.data) ? tracks.data : [];

  return (
    <section>
      <AdminListHeader title="Manage Tracks" create={<CreateLink to="add">Add New Track</CreateLink>} />
      {list.length === 0 ? (
        <AdminEmptyState title="No tracks found." hint="Create a new track to get started." />
      ) : (
        <AdminCardList>
          {list.map((track) => {
            const subjects = (track.subjects ?? []).map((subject) => subject.name).join(', ');
            return (
              <AdminCard
                key={track.id}
                actions={
                  <>
                    <EditLink to={`edit/${enc(track.id)}`} label="Edit Track" />
                    <DeleteIconButton label="Delete Track" disabled={busy} onClick={() => onDelete(track)} />
                  </>
                }
              >
                <p className="font-semibold text-slate-900">
                  {track.name} -- {track.type}
                </p>
                <p className="text-sm text-slate-600">Subjects: {subjects || 'No subjects linked'}</p>
              </AdminCard>
            );
          })}
        </AdminCardList>
      )}
    </section>
  );
}
