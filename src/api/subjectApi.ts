import { baseSlice, enc } from './baseSlice';
import type { RecordId, SubjectBody, SubjectPatchBody, UploadedFile } from './types';
import type { TrackRecord } from './trackApi';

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
  /** The first track the subject belongs to (administrators' list). */
  trackId?: RecordId | null;
}

export const subjectApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserSelectedSubjects: build.query<SubjectRecord[], void>({
      // Capital S: the server's paths are case-sensitive.
      query: () => 'user/Subject/selected',
      keepUnusedDataFor: 0,
    }),
    // The administrators' reads are dropped as soon as no screen shows them, so a list opened after an
    // editor's save is fetched afresh; the writes refresh nothing themselves.
    getSubjects: build.query<SubjectRecord[], void>({
      query: () => 'admin/subject',
      keepUnusedDataFor: 0,
    }),
    getSubject: build.query<SubjectRecord, RecordId>({
      query: (id) => `admin/subject?id=${enc(id)}`,
      keepUnusedDataFor: 0,
    }),
    postSubject: build.mutation<unknown, SubjectBody>({
      query: (body) => ({ url: 'admin/subject', method: 'POST', body }),
    }),
    patchSubject: build.mutation<unknown, SubjectPatchBody>({
      query: (body) => ({ url: 'admin/subject', method: 'PUT', body }),
    }),
    deleteSubject: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `admin/subject?id=${enc(id)}`, method: 'DELETE' }),
    }),
  }),
});

export const {
  useGetUserSelectedSubjectsQuery,
  useGetSubjectsQuery,
  useGetSubjectQuery,
  usePostSubjectMutation,
  usePatchSubjectMutation,
  useDeleteSubjectMutation,
} = subjectApi;
