/*
 * Loads the track named in the route and opens the track form with it.
 */
import { useParams } from 'react-router';
import { skipToken } from '@reduxjs/toolkit/query';
import { useGetTrackQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { TrackForm } from './form/TrackForm';

export function AdminTrackEdit() {
  const { trackId } = useParams();
  const track = useGetTrackQuery(trackId ?? skipToken);
  if (track.isLoading) return <Loading />;
  // Only a failed read or a missing id leads to the error panel; with no id the query is skipped,
  // so isError alone would not catch that case.
  if (track.isError || !trackId) return <AdminErrorPanel message="Failed to load track data. Please try again." />;
  // A load answered without a record opens on the new-track values.
  return <TrackForm id={trackId} record={track.data ?? undefined} />;
}
