/*
 * Gives users the notes of a subject and the subjects selected for notes, and gives administrators
 * reads and writes of notes under `admin/note`. The reads keep nothing once unused, so reopening a
 * screen fetches again. The writes invalidate no tags, so a list that stays mounted is not
 * refetched by them.
 */
import { baseSlice, enc } from './baseSlice';
import type { NoteBody, NotePatchBody, RecordId, SubjectRecord, UploadedFile } from './types';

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
  /**
   * When a file is present only its `path` is sure to be there; the other upload fields may be
   * absent.
   */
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
    getNotes: build.query<StudyNote[], void>({
      query: () => 'admin/note',
      keepUnusedDataFor: 0,
    }),
    // Callers pass `skipToken` while they have no id.
    getNote: build.query<StudyNote, RecordId>({
      // Shares its path with the full list, and the `id` parameter picks one note.
      query: (id) => `admin/note?id=${enc(id)}`,
      keepUnusedDataFor: 0,
    }),
    postNote: build.mutation<unknown, NoteBody>({
      query: (body) => ({ url: 'admin/note', method: 'POST', body }),
    }),
    patchNote: build.mutation<unknown, NotePatchBody>({
      query: (body) => ({ url: 'admin/note', method: 'PATCH', body }),
    }),
    deleteNote: build.mutation<unknown, RecordId>({
      // The id travels in the query and no body is sent, unlike the post and the patch.
      query: (id) => ({ url: `admin/note?id=${enc(id)}`, method: 'DELETE' }),
    }),
  }),
});

export const {
  useGetSubjectNotesQuery,
  useGetUserNoteSubjectQuery,
  useGetNotesQuery,
  useGetNoteQuery,
  usePostNoteMutation,
  usePatchNoteMutation,
  useDeleteNoteMutation,
} = noteApi;
