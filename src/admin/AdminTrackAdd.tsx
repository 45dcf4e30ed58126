/*
 * Opens the track form without id or record, for a new track.
 */
import { TrackForm } from './form/TrackForm';

export function AdminTrackAdd() {
  return <TrackForm />;
}
