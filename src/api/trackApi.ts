import { baseSlice, enc } from './baseSlice';
import type { JobPath, RecordId, TrackRecord } from './types';

export type { TrackRecord } from './types';

export interface TrackBody {
  name: string;
  type: JobPath;
}

export interface TrackPatchBody extends TrackBody {
  id: RecordId;
}

// Every track read is dropped as soon as no screen shows it, so a list opened after a track write is
// fetched afresh; the writes themselves refresh nothing.
export const trackApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserTracks: build.query<TrackRecord[], void>({
      query: () => 'user/track',
      keepUnusedDataFor: 0,
    }),
    getAdminTracks: build.query<TrackRecord[], void>({
      query: () => 'admin/track',
      keepUnusedDataFor: 0,
    }),
    getTrack: build.query<TrackRecord, RecordId>({
      query: (id) => `admin/track?id=${enc(id)}`,
      keepUnusedDataFor: 0,
    }),
    postTrack: build.mutation<unknown, TrackBody>({
      query: (body) => ({ url: 'admin/track', method: 'POST', body }),
    }),
    patchTrack: build.mutation<unknown, TrackPatchBody>({
      query: (body) => ({ url: 'admin/track', method: 'PUT', body }),
    }),
    deleteTrack: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `admin/track?id=${enc(id)}`, method: 'DELETE' }),
    }),
  }),
});

export const {
  useGetUserTracksQuery,
  useGetAdminTracksQuery,
  useGetTrackQuery,
  usePostTrackMutation,
  usePatchTrackMutation,
  useDeleteTrackMutation,
} = trackApi;
