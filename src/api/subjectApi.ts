import { baseSlice, enc } from './baseSlice';
import type { RecordId, SubjectBody, SubjectPatchBody, SubjectRecord } from './types';

export type { SubjectRecord } from './types';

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
