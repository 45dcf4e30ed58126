import { baseSlice } from './baseSlice';
import type { CompanyRecord } from './companyApi';
import type { SubjectRecord } from './subjectApi';
import type { RecordId } from './userApi';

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

export type QuestionStatus = 'notLearned' | 'partial' | 'learned';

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

export const questionApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserQuestionStatus: build.query<QuestionStatusEntry[], void>({
      query: () => '/user-question-status',
    }),
    // Refreshes nothing: the practice screen reads the statuses again itself after each write.
    upsertUserQuestionStatus: build.mutation<unknown, UpsertQuestionStatusBody>({
      query: (body) => ({ url: '/user-question-status', method: 'PATCH', body }),
    }),
  }),
});

export const { useGetUserQuestionStatusQuery, useUpsertUserQuestionStatusMutation } = questionApi;
