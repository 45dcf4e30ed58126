import { baseSlice, enc } from './baseSlice';
import type { UploadedFile } from './types';
import type { SubjectRecord } from './subjectApi';
import type { RecordId } from './userApi';

/** A PDF study note of a subject. */
export interface StudyNote {
  id: RecordId;
  /** Readers fall back to `name`, then to "Untitled". */
  title?: string | null;
  name?: string | null;
  author?: string | null;
  description?: string | null;
  subjectId?: RecordId;
  subject?: SubjectRecord;
  fileId?: RecordId | null;
  file?: Pick<UploadedFile, 'path'> & Partial<UploadedFile> | null;
  /** Older top-level path, read when `file` has none. */
  path?: string | null;
}

export const noteApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getSubjectNotes: build.query<StudyNote[], RecordId>({
      query: (subjectId) => `user/note?subjectId=${enc(subjectId)}`,
      keepUnusedDataFor: 0,
    }),
    getUserNoteSubject: build.query<SubjectRecord[], void>({
      query: () => 'user/note/selected',
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useGetSubjectNotesQuery, useGetUserNoteSubjectQuery } = noteApi;
