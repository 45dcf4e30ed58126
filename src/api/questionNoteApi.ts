import { baseSlice, enc } from './baseSlice';
import type { RecordId } from './userApi';

/** One of the learner's own notes on a question. */
export interface QuestionNote {
  id: RecordId;
  content: string;
}

// The writes refresh nothing: the explanation sheet reads the notes again itself after each one.
export const questionNoteApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getQuestionNotes: build.query<QuestionNote[], RecordId>({
      query: (questionId) => `questionNotes?questionId=${enc(questionId)}`,
      keepUnusedDataFor: 0,
    }),
    postQuestionNote: build.mutation<unknown, { questionId: RecordId; content: string }>({
      query: (body) => ({ url: 'questionNotes', method: 'POST', body }),
    }),
    patchQuestionNote: build.mutation<unknown, { noteId: RecordId; content: string }>({
      query: (body) => ({ url: 'questionNotes', method: 'PUT', body }),
    }),
    deleteQuestionNote: build.mutation<unknown, RecordId>({
      query: (noteId) => ({ url: `questionNotes?noteId=${enc(noteId)}`, method: 'DELETE' }),
    }),
  }),
});

export const {
  useGetQuestionNotesQuery,
  usePostQuestionNoteMutation,
  usePatchQuestionNoteMutation,
  useDeleteQuestionNoteMutation,
} = questionNoteApi;
