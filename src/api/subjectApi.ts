import { baseSlice } from './baseSlice';
import type { UploadedFile } from './types';
import type { TrackRecord } from './trackApi';
import type { RecordId } from './userApi';

export interface SubjectRecord {
  id: RecordId;
  name: string;
  description?: string | null;
  /** The subject's picture; without it screens show the fallback picture. */
  file?: Pick<UploadedFile, 'path'> & Partial<UploadedFile> | null;
  fileId?: RecordId | null;
  /** Older picture fields. */
  icon?: string | null;
  image?: string | null;
  /** The learner's progress in the subject (a company's subject list). */
  progress?: { percentComplete: number };
  tracks?: TrackRecord[];
  trackId?: RecordId | null;
}

export const subjectApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserSelectedSubjects: build.query<SubjectRecord[], void>({
      // Capital S: the server's paths are case-sensitive.
      query: () => 'user/Subject/selected',
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useGetUserSelectedSubjectsQuery } = subjectApi;
