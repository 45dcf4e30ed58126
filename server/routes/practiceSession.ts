/*
 * Registers the HTTP routes of a practice session, from starting it through saving answers to
 * finishing and summarising it, with history lists and set recommendations beside them. A request
 * passes the user check, then its zod schema where the route has one, and the handler hands the
 * parsed values and the caller's id to a service that does the work. Evaluation is a step of its
 * own: the client asks for one, then may send the result back along with the answer it saves.
 */
import { z } from 'zod';
import { createEvaluator } from '../ai';
import { requestTimeZone } from '../auth/timeZone';
import { userOf } from '../auth/tokens';
import { SESSION_MODES, SESSION_TYPES } from '../db/schema';
import { QUESTION_STATUSES } from '../domain/progress';
import { evaluateForLearner } from '../services/evaluations';
import { recommendedSets } from '../services/catalogue/sets';
import type { SessionDeps } from '../services/sessions/common';
import { finishSession, sessionSummary } from '../services/sessions/finish';
import { sessionHistory, sessionRecord, sessionsByState } from '../services/sessions/records';
import { saveAnswer } from '../services/sessions/save';
import { startSession } from '../services/sessions/start';
import { recordId, recordIdList } from './ids';
import type { RouteGroup } from './types';

/**
 * Turns null and a blank string into undefined before recordId sees them, so a client may send an
 * unchosen id as null, '' or nothing. A value such as 'abc' still reaches recordId's own check.
 */
const optionalId = (field: string) =>
  z.preprocess((v) => (v === null || v === '' ? undefined : v), recordId(field).optional());

const startBody = z.object({
  mode: z.enum(SESSION_MODES, { error: `mode must be one of ${SESSION_MODES.join(', ')}` }),
  type: z.enum(SESSION_TYPES, { error: 'type must be "learn", "practice" or "mock"' }),
  setId: optionalId('setId'),
  subjectId: optionalId('subjectId'),
  companyId: optionalId('companyId'),
  trackIds: recordIdList('trackIds').max(20).optional(),
  status: z
    .enum(QUESTION_STATUSES as ['notLearned', 'partial', 'learned'], {
      error: 'status must be "notLearned", "partial" or "learned"',
    })
    .optional(),
});

const MAX_ANSWER = 20_000;

const answerBody = z.object({
  sessionId: recordId('sessionId'),
  questionId: recordId('questionId'),
  answerText: z.string().max(MAX_ANSWER, 'The answer is too long').nullish(),
  transcribedText: z.string().max(MAX_ANSWER, 'The answer is too long').nullish(),
  type: z.enum(['MCQ', 'TEXT']).optional(),
  timeSpent: z.number().min(0).max(7 * 86_400).optional(),
  // Milliseconds since the device made this body: 0 live, more for a copy kept while the connection was down.
  madeAgoMs: z.number().optional(),
  // The evaluation the client got and merged in: kept for display, never used for marking.
  text: z.unknown().optional(),
  score: z.unknown().optional(),
  tip: z.unknown().optional(),
  classification: z.unknown().optional(),
  limitReached: z.unknown().optional(),
});

/**
 * Trimming comes before the length check, so a question of spaces alone is refused as missing. An
 * absent answerText becomes an empty string, but null is refused.
 */
const evaluationBody = z.object({
  questionText: z.string().trim().min(1, 'questionText is required').max(4000),
  answerText: z.string().max(MAX_ANSWER, 'The answer is too long').default(''),
});

const bySessionId = z.object({ sessionId: recordId('sessionId') });
const byId = z.object({ id: recordId('id') });
/**
 * A blank value has to become undefined first: coerced as it stands, '' would turn into 0 and fail
 * min(1) instead of taking the fallback. With limitOf(100, 10), '' gives 10, '25' gives 25, and
 * '101' is refused, not cut to 100.
 */
const limitOf = (max: number, fallback: number) =>
  z.preprocess((v) => (v === '' || v === undefined ? undefined : v), z.coerce.number().int().min(1).max(max).default(fallback));
const historyQuery = z.object({
  limit: limitOf(100, 10),
  offset: z.preprocess((v) => (v === '' ? undefined : v), z.coerce.number().int().min(0).max(1_000_000).default(0)),
});

export const practiceSessionRoutes: RouteGroup = async (app) => {
  const deps: SessionDeps = { db: app.db, clock: app.clock, config: app.config };
  const evaluator = createEvaluator(app.config, { log: app.log });
  // preValidation runs ahead of the schema check, so a caller whom requireUser refuses is turned
  // away before the body or query is looked at.
  const auth = { preValidation: app.requireUser };

  app.post('/practice-session/start', { ...auth, schema: { body: startBody } }, async (request) =>
    startSession(deps, userOf(request).id, request.body),
  );

  app.get('/practice-session', { ...auth, schema: { querystring: byId } }, async (request) =>
    sessionRecord(app.db, userOf(request).id, request.query.id),
  );

  app.patch('/practice-session/answer', { ...auth, schema: { body: answerBody } }, async (request) => {
    const { sessionId, questionId, answerText, transcribedText, timeSpent, madeAgoMs, text, score, tip, classification, limitReached } =
      request.body;
    // An evaluation counts as sent when text, score or classification is present, and null counts
    // as present. A tip or limitReached on its own leaves clientEvaluation undefined.
    const clientEvaluation =
      text === undefined && score === undefined && classification === undefined
        ? undefined
        : { text, score, tip, classification, limitReached };
    // A null or missing answerText is passed on as an empty string. timeSpent is rounded here
    // because the schema allows fractions: 12.6 becomes 13, while undefined stays undefined, since
    // Math.round would make it NaN.
    const saved = await saveAnswer(deps, userOf(request).id, {
      sessionId,
      questionId,
      answerText: answerText ?? '',
      transcribedText,
      timeSpent: timeSpent === undefined ? undefined : Math.round(timeSpent),
      madeAgoMs,
      clientEvaluation,
      timeZone: requestTimeZone(request, app.config),
    });
    // A timed test's verdicts wait for its summary: a save reply naming them would show which option is right.
    if (saved.modeType === 'mock') return { questionId: saved.questionId };
    return { questionId: saved.questionId, score: saved.score, status: saved.status, xpAwarded: saved.xpAwarded };
  });

  app.post('/practice-session/deepseekEval', { ...auth, schema: { body: evaluationBody } }, async (request) => {
    const issued = await evaluateForLearner(
      { db: app.db, clock: app.clock, config: app.config, evaluator },
      userOf(request).id,
      requestTimeZone(request, app.config),
      request.body,
    );
    // Naming the fields one by one keeps anything else that issued may hold out of the reply;
    // answerBody accepts the same five names.
    return {
      text: issued.text,
      score: issued.score,
      tip: issued.tip,
      classification: issued.classification,
      limitReached: issued.limitReached,
    };
  });

  // Though a POST, it takes sessionId from the query string; an id in the body is not read.
  app.post('/practice-session/finish', { ...auth, schema: { querystring: bySessionId } }, async (request) =>
    finishSession(deps, userOf(request).id, request.query.sessionId),
  );

  app.get('/practice-session/summary', { ...auth, schema: { querystring: bySessionId } }, async (request) =>
    sessionSummary(deps, userOf(request).id, request.query.sessionId),
  );

  app.get('/practice-session/history', { ...auth, schema: { querystring: historyQuery } }, async (request) =>
    sessionHistory(app.db, userOf(request).id, request.query.limit, request.query.offset),
  );

  // The flag picks the state: false for pending sessions, true for completed ones.
  app.get('/practice-session/history/pending', auth, async (request) => sessionsByState(app.db, userOf(request).id, false));

  app.get('/practice-session/history/completed', auth, async (request) =>
    sessionsByState(app.db, userOf(request).id, true),
  );

  app.get(
    '/practice-session/recommendations',
    { ...auth, schema: { querystring: z.object({ limit: limitOf(50, 6) }) } },
    async (request) => recommendedSets(app.db, userOf(request).id, request.query.limit),
  );
};
