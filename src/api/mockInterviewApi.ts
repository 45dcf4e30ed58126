import { baseSlice, enc } from './baseSlice';
import type { RecordId } from './userApi';

export type MockInterviewType = 'Technical' | 'HR' | 'Behavioral';
export type MockDifficulty = 'Easy' | 'Medium' | 'Hard';

export interface StartMockBody {
  /** The job role; not blank. */
  role: string;
  type: MockInterviewType;
  difficulty: MockDifficulty;
}

export interface StartMockReply {
  sessionId: RecordId;
  /** The interviewer's first turn. */
  question: string;
}

export interface RespondMockBody {
  sessionId: RecordId;
  /** The candidate's turn, trimmed, not blank. */
  answer: string;
}

export interface RespondMockReply {
  reply: string;
}

export interface MockTurnReply {
  /** The interviewer's latest turn, the one the interview waits an answer to. */
  text: string;
}

export interface MockFeedback {
  /** 0 to 100; readers clamp it and read a missing or non-numeric score as 0. */
  score?: number;
  summary?: string;
  strengths?: string[];
  weaknesses?: string[];
  advice?: string;
}

export interface MockSummaryReply {
  feedback: MockFeedback;
}

export const mockInterviewApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    startMock: build.mutation<StartMockReply, StartMockBody>({
      query: (body) => ({ url: 'mock/start', method: 'POST', body }),
    }),
    respondMock: build.mutation<RespondMockReply, RespondMockBody>({
      query: ({ sessionId, answer }) => ({
        url: 'mock/respond',
        method: 'POST',
        body: { sessionId, answer: answer.trim() },
      }),
    }),
    // Read afresh on every opening of the chat: the turn moves on with each answer.
    getMockTurn: build.query<MockTurnReply, RecordId>({
      query: (sessionId) => `mock/session/${enc(sessionId)}/turn`,
      keepUnusedDataFor: 0,
    }),
    getMockSummary: build.query<MockSummaryReply, RecordId>({
      query: (sessionId) => `mock/summary/${enc(sessionId)}`,
    }),
  }),
});

export const { useStartMockMutation, useRespondMockMutation, useLazyGetMockTurnQuery, useGetMockSummaryQuery } = mockInterviewApi;
