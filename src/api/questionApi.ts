import type { QuestionStatus } from '../../rules/classification';
import { ADMIN_SET_QUESTIONS, baseSlice, enc } from './baseSlice';
import type { CompanyRecord, QuestionBody, QuestionPatchBody, RecordId, SubjectRecord } from './types';

/** Screens compare the kind without regard to case; anything but "mcq" takes a free answer. */
export type QuestionKind = 'MCQ' | 'SUBJECTIVE';
export type QuestionDifficulty = 'EASY' | 'MEDIUM' | 'HARD';

/** A choice: a text is both label and value; a record shows `label` and compares and saves `value`. */
export type QuestionOption = string | { label: string; value: string };

export interface QuestionRecord {
  id: RecordId;
  questionText: string;
  type: QuestionKind | string;
  options?: QuestionOption[] | null;
  /** The value of the correct option; an answer is correct only when it equals it exactly. */
  correctAnswer?: string | null;
  explanation?: string | null;
  codeSnippet?: string | null;
  difficulty?: QuestionDifficulty;
  topic?: string | null;
  subjectId?: RecordId;
  subject?: SubjectRecord;
  companies?: CompanyRecord[];
}

export type { QuestionStatus };

/** A question without an entry, or an entry without `status`, counts as "notLearned" and not bookmarked. */
export interface QuestionStatusEntry {
  questionId: RecordId;
  status?: QuestionStatus;
  bookmarked?: boolean;
}

/** The server upserts only the field named: a status write keeps the bookmark and the other way round. */
export type UpsertQuestionStatusBody =
  | { questionId: RecordId; status: QuestionStatus }
  | { questionId: RecordId; bookmarked: boolean };

/**
 * The body of a question write: a multiple-choice question sends its non-empty options and the correct one;
 * any other kind sends neither, so a question turned subjective keeps no stale choices. An option of spaces
 * is a real option: answers are marked by exact text.
 */
export function questionWriteBody<B extends QuestionBody>(body: B): B {
  const { options, correctAnswer, ...rest } = body;
  if (String(body.type).toLowerCase() !== 'mcq') return rest as B;
  return { ...rest, options: (options ?? []).filter((option) => option !== ''), correctAnswer } as B;
}

export const questionApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserQuestionStatus: build.query<QuestionStatusEntry[], void>({
      query: () => '/user-question-status',
    }),
    // Refreshes nothing: the practice screen reads the statuses again itself after each write.
    upsertUserQuestionStatus: build.mutation<unknown, UpsertQuestionStatusBody>({
      query: (body) => ({ url: '/user-question-status', method: 'PATCH', body }),
    }),
    getQuestionsByAdmin: build.query<QuestionRecord[], void>({
      query: () => 'admin/question',
      keepUnusedDataFor: 0,
    }),
    getQuestionByAdmin: build.query<QuestionRecord, RecordId>({
      query: (id) => `admin/question?id=${enc(id)}`,
      keepUnusedDataFor: 0,
    }),
    postQuestionByAdmin: build.mutation<unknown, QuestionBody>({
      query: (body) => ({ url: 'admin/question', method: 'POST', body: questionWriteBody(body) }),
      invalidatesTags: [ADMIN_SET_QUESTIONS],
    }),
    patchQuestionByAdmin: build.mutation<unknown, QuestionPatchBody>({
      query: (body) => ({ url: 'admin/question', method: 'PATCH', body: questionWriteBody(body) }),
      // The set lists show each set's questions and their count: a changed or deleted question changes them.
      invalidatesTags: [ADMIN_SET_QUESTIONS],
    }),
    deleteQuestionByAdmin: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `admin/question?id=${enc(id)}`, method: 'DELETE' }),
      invalidatesTags: [ADMIN_SET_QUESTIONS],
    }),
  }),
});

export const {
  useGetUserQuestionStatusQuery,
  useUpsertUserQuestionStatusMutation,
  useGetQuestionsByAdminQuery,
  useGetQuestionByAdminQuery,
  usePostQuestionByAdminMutation,
  usePatchQuestionByAdminMutation,
  useDeleteQuestionByAdminMutation,
} = questionApi;
