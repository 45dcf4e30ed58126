import { baseSlice, enc } from './baseSlice';
import { companyApi } from './companyApi';
import type { RecordId, UploadedFile } from './types';
import type { QuestionRecord, QuestionStatus } from './questionApi';

export type SessionMode =
  | 'auto'
  | 'set'
  | 'company-quick'
  | 'company-subject'
  | 'company-set'
  | 'bookmarked'
  | 'status';

export type SessionType = 'learn' | 'practice' | 'mock';

export type AnswerType = 'MCQ' | 'TEXT';

/** `mode` and `type`, plus the fields the mode needs. */
export interface StartSessionRequest {
  mode: SessionMode;
  type: SessionType;
  setId?: RecordId;
  subjectId?: RecordId;
  companyId?: RecordId;
  /** The chosen track's id, or empty when no track is chosen. */
  trackIds?: RecordId[];
  status?: QuestionStatus;
}

export interface StartSessionReply {
  sessionId?: RecordId;
}

export interface SavedAnswer {
  questionId: RecordId;
  answerText?: string | null;
  /** Stored path of a recorded answer, shown from the file base address. */
  audioUrl?: string | null;
}

export interface PracticeSessionRecord {
  id: RecordId;
  sessionName?: string | null;
  mode?: SessionMode;
  modeType?: SessionType;
  set?: { name: string } | null;
  completed?: boolean;
  startedAt?: string;
  endedAt?: string | null;
  questions: QuestionRecord[];
  answers: SavedAnswer[];
  /** Time allowed for a timed test, whole seconds. */
  duration?: number | null;
  instructions?: string[] | null;
}

export type AiClassification = 'learned' | 'not learned' | 'notLearned' | 'partially learned' | 'partial' | string;

export interface AiEvaluation {
  text: string;
  score: number;
  tip?: string;
  classification: AiClassification;
  limitReached: boolean;
}

export interface DeepseekEvaluationBody {
  questionText: string;
  answerText: string;
}

/**
 * The body of `saveAnswer`. Practice sends `type`; the timed test sends `timeSpent` and no `type`. A free
 * answer saved after its evaluation carries the evaluation's fields as well.
 */
export interface SaveAnswerRequest extends Partial<AiEvaluation> {
  sessionId: RecordId;
  questionId: RecordId;
  answerText: string;
  type?: AnswerType;
  transcribedText?: string;
  /** Whole seconds spent on the question so far (timed test). */
  timeSpent?: number;
  /** Milliseconds since the device made this body: the server keeps the newest of a question's saves. */
  madeAgoMs?: number;
}

export interface SummaryQuestion {
  id: RecordId;
  questionText: string;
  status?: QuestionStatus;
  aiEval?: AiEvaluation;
  userAnswer?: string | null;
  audioUrl?: string | null;
  explanation?: string | null;
  timeSpent?: number;
}

export interface SummarySection {
  name?: string;
  total?: number;
  correct?: number;
  wrong?: number;
  answeredUnknown?: number;
  unanswered?: number;
  score?: number;
  correctMark?: number;
  negativeMark?: number;
}

export interface SessionSummary {
  sessionName?: string;
  mode?: SessionMode;
  setId?: RecordId;
  subjectId?: RecordId;
  companyId?: RecordId;
  total?: number;
  learned?: number;
  partial?: number;
  notLearned?: number;
  earnedXP?: number;
  totalXP?: number;
  xpToNextLevel?: number;
  questions?: SummaryQuestion[];
  durationSec?: number;
  durationSeconds?: number;
  elapsedSeconds?: number;
  pass?: boolean;
  startedAt?: string;
  endedAt?: string;
  timeTakenSec?: number;
  learnedScore?: number;
  totalScore?: number;
  accuracyPercent?: number;
  duration?: number;
  rank?: number;
  percentile?: number;
  sections?: SummarySection[];
}

interface Picture {
  file?: (Pick<UploadedFile, 'path'> & Partial<UploadedFile>) | null;
}

export interface SetRecord {
  id: RecordId;
  name: string;
  description?: string | null;
  order?: number | null;
  subjectId?: RecordId | null;
  subject?: ({ name: string } & Picture) | null;
  companyId?: RecordId | null;
  trackId?: RecordId | null;
  company?: ({ name: string } & Picture) | null;
  progress?: { percentComplete: number; totalQuestions: number; answeredQuestions: number };
  _count?: { questions: number };
  min?: number | null;
  questions?: { id: RecordId }[];
  duration?: number | null;
  instructions?: string[] | null;
}

export interface CompanySetsArg {
  companyId: RecordId;
  trackId?: RecordId | null;
  limit?: number;
}

export interface SubjectSetsArg {
  subjectId: RecordId;
  limit?: number;
}

export interface HistoryPageArg {
  limit?: number;
  offset?: number;
}

/** An optional value counts as given unless it is empty, 0 or absent. */
function given(value: RecordId | null | undefined): value is RecordId {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** "&key=value" for a given value, else nothing. */
function optional(key: string, value: RecordId | null | undefined): string {
  return given(value) ? `&${key}=${enc(value)}` : '';
}

/** Asks the web view to finish the request even if the page goes away meanwhile (page hide, unload). */
export interface KeepAlive {
  keepalive?: boolean;
}

const alive = (keepalive: boolean | undefined) => (keepalive ? { keepalive: true } : {});

const historyPage = (arg: HistoryPageArg | void) => ({ limit: arg?.limit ?? 10, offset: arg?.offset ?? 0 });

export const practiceSessionApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    startSession: build.mutation<StartSessionReply, StartSessionRequest>({
      query: (body) => ({ url: '/practice-session/start', method: 'POST', body }),
    }),
    saveAnswer: build.mutation<unknown, SaveAnswerRequest & KeepAlive>({
      query: ({ keepalive, ...body }) => ({ url: '/practice-session/answer', method: 'PATCH', body, ...alive(keepalive) }),
      // Without ids, so the administrators' set reads are refreshed as well.
      invalidatesTags: ['Sets', 'CompanySets', 'UserSelf', 'SubjectSets'],
    }),
    deepseekEvaluation: build.mutation<AiEvaluation, DeepseekEvaluationBody>({
      query: (body) => ({ url: '/practice-session/deepseekEval', method: 'POST', body }),
    }),
    finishSession: build.mutation<unknown, RecordId | ({ sessionId: RecordId } & KeepAlive)>({
      query: (arg) => {
        const { sessionId, keepalive } = typeof arg === 'object' ? arg : { sessionId: arg, keepalive: false };
        return { url: `/practice-session/finish?sessionId=${enc(sessionId)}`, method: 'POST', ...alive(keepalive) };
      },
      invalidatesTags: ['SessionHistory'],
    }),
    // Nothing refreshes a session or a summary by tag, so both are dropped as soon as their screen goes:
    // a session reopened later never resumes from, or saves over, a copy older than its last saves.
    getSession: build.query<PracticeSessionRecord, RecordId>({
      query: (id) => `/practice-session?id=${enc(id)}`,
      keepUnusedDataFor: 0,
    }),
    getSessionSummary: build.query<SessionSummary, RecordId>({
      query: (sessionId) => `/practice-session/summary?sessionId=${enc(sessionId)}`,
      keepUnusedDataFor: 0,
    }),
    getSets: build.query<SetRecord[], number | void>({
      query: (limit) => (given(limit ?? undefined) ? `set?limit=${enc(limit as number)}` : 'set'),
      providesTags: ['Sets'],
    }),
    getCompanySets: build.query<SetRecord[], CompanySetsArg>({
      query: ({ companyId, trackId, limit }) =>
        `set?companyId=${enc(companyId)}${optional('trackId', trackId)}${optional('limit', limit)}`,
      providesTags: ['CompanySets'],
    }),
    getSubjectSets: build.query<SetRecord[], SubjectSetsArg>({
      query: ({ subjectId, limit }) => `set?subjectId=${enc(subjectId)}${optional('limit', limit)}`,
      providesTags: ['SubjectSets'],
    }),
    getSessionHistory: build.query<PracticeSessionRecord[], number>({
      query: (limit) => `/practice-session/history?limit=${enc(limit)}`,
      providesTags: ['SessionHistory'],
    }),
    getSessionHistoryPagination: build.query<PracticeSessionRecord[], HistoryPageArg | void>({
      query: (arg) => {
        const { limit, offset } = historyPage(arg);
        return `/practice-session/history?limit=${enc(limit)}&offset=${enc(offset)}`;
      },
      providesTags: ['SessionHistory'],
      // One list for all pages.
      serializeQueryArgs: ({ endpointName }) => endpointName,
      forceRefetch: ({ currentArg, previousArg }) =>
        historyPage(currentArg).offset !== historyPage(previousArg).offset,
      merge: (held, page, { arg }) => {
        // The first page starts the list again (a reopened history, a refresh after a finished session);
        // a later page adds only sessions not held yet, since a page can shift when sessions are added.
        if (historyPage(arg).offset === 0) return page;
        const seen = new Set(held.map((session) => String(session.id)));
        for (const session of page) {
          if (seen.has(String(session.id))) continue;
          seen.add(String(session.id));
          held.push(session);
        }
        return held;
      },
    }),
    getPendingSession: build.query<PracticeSessionRecord[], void>({
      query: () => '/practice-session/history/pending',
    }),
    getCompletedSession: build.query<PracticeSessionRecord[], void>({
      query: () => '/practice-session/history/completed',
    }),
    getSetsRecommendation: build.query<SetRecord[], number>({
      query: (limit) => `/practice-session/recommendations?limit=${enc(limit)}`,
    }),
  }),
});

export const {
  useStartSessionMutation,
  useSaveAnswerMutation,
  useDeepseekEvaluationMutation,
  useFinishSessionMutation,
  useGetSessionQuery,
  useGetSetsQuery,
  useGetCompanySetsQuery,
  useGetSubjectSetsQuery,
  useGetSessionSummaryQuery,
  useGetSessionHistoryQuery,
  useGetSessionHistoryPaginationQuery,
  useGetPendingSessionQuery,
  useGetCompletedSessionQuery,
  useGetSetsRecommendationQuery,
} = practiceSessionApi;

/** The company-subjects read belongs to this group as well; it is one endpoint, declared in `companyApi`. */
export const { useGetCompanySubjectsQuery } = companyApi;
