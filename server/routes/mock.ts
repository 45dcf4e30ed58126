/*
 * Exposes a mock interview over HTTP: start it, answer its turns, read the interviewer's latest
 * turn and read the summary. Bodies and ids are validated before a handler runs, and the handlers
 * only pass values on to the interview service. The caller's id goes along with each session id,
 * which lets the service refuse someone else's interview.
 */
import { z } from 'zod';
import { createEvaluator } from '../ai';
import { userOf } from '../auth/tokens';
import { INTERVIEW_DIFFICULTIES, INTERVIEW_TYPES } from '../domain/interviewer';
import { interviewSummary, latestInterviewerTurn, respondInInterview, startInterview, type InterviewDeps } from '../services/interviews';
import { recordId } from './ids';
import type { RouteGroup } from './types';

/**
 * Trimming runs before the length checks, so a role of spaces is refused as empty and outer spaces
 * do not count towards the 120.
 */
const startBody = z.object({
  role: z.string({ error: 'role must be text' }).trim().min(1, 'Enter a role to start the interview').max(120, 'The role is too long'),
  type: z.enum(INTERVIEW_TYPES, { error: 'type must be "Technical", "HR" or "Behavioral"' }),
  difficulty: z.enum(INTERVIEW_DIFFICULTIES, { error: 'difficulty must be "Easy", "Medium" or "Hard"' }),
});

const respondBody = z.object({
  sessionId: recordId('sessionId'),
  answer: z.string({ error: 'answer must be text' }).trim().min(1, 'Write an answer first').max(6000, 'The answer is too long'),
});

export const mockRoutes: RouteGroup = async (app) => {
  // Built once at registration, so all requests share one evaluator.
  const deps: InterviewDeps = { db: app.db, clock: app.clock, evaluator: createEvaluator(app.config, { log: app.log }) };
  const auth = { preValidation: app.requireUser };

  app.post('/mock/start', { ...auth, schema: { body: startBody } }, async (request) =>
    startInterview(deps, userOf(request).id, request.body),
  );

  app.post('/mock/respond', { ...auth, schema: { body: respondBody } }, async (request) =>
    respondInInterview(deps, userOf(request).id, request.body.sessionId, request.body.answer),
  );

  app.get('/mock/session/:id/turn', { ...auth, schema: { params: z.object({ id: recordId('id') }) } }, async (request) =>
    latestInterviewerTurn(deps, userOf(request).id, request.params.id),
  );

  app.get('/mock/summary/:id', { ...auth, schema: { params: z.object({ id: recordId('id') }) } }, async (request) =>
    interviewSummary(deps, userOf(request).id, request.params.id),
  );
};
