/*
 * Gives administrators the routes to list, read, create, edit and delete questions. Create and
 * edit share one body schema and one service call, saveQuestion, and differ in the id that an edit
 * must carry. The admin check runs before validation on each route.
 */
import { z } from 'zod';
import { QUESTION_DIFFICULTIES, QUESTION_KINDS } from '../db/schema';
import { adminQuestion, adminQuestions, deleteQuestion, saveQuestion } from '../services/catalogue/questions';
import { idListField, textField } from './adminFields';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const optionalText = (field: string) => textField(field).nullable().optional();

/**
 * The fields marked nullable accept null as well as being left out, while options and companyIds
 * may be left out but not sent as null.
 */
const questionBody = z.object({
  subjectId: recordId('subjectId'),
  type: z.enum(QUESTION_KINDS, { error: 'type must be "MCQ" or "SUBJECTIVE"' }),
  difficulty: z.enum(QUESTION_DIFFICULTIES, { error: 'difficulty must be "EASY", "MEDIUM" or "HARD"' }),
  questionText: textField('questionText'),
  topic: optionalText('topic'),
  options: z.array(textField('options', 2000), { error: 'options must be a list of texts' }).max(50, 'At most 50 options').optional(),
  correctAnswer: textField('correctAnswer', 2000).nullable().optional(),
  explanation: optionalText('explanation'),
  codeSnippet: optionalText('codeSnippet'),
  companyIds: idListField('companyIds').optional(),
});

export const questionRoutes: RouteGroup = async (app) => {
  const admin = { preValidation: app.requireAdmin };

  // Retired questions are left out: they live on only in learners' sessions.
  app.get('/admin/question', { ...admin, schema: { querystring: z.object({ id: recordId().optional() }) } }, async (request) =>
    request.query.id === undefined ? adminQuestions(app.db) : adminQuestion(app.db, request.query.id),
  );

  app.post('/admin/question', { ...admin, schema: { body: questionBody } }, async (request) =>
    saveQuestion(app.db, request.body, app.clock.now()),
  );

  // An edit needs the whole required body, not just what changed: to alter the topic, the client
  // still sends subjectId, type, difficulty and questionText.
  app.patch('/admin/question', { ...admin, schema: { body: questionBody.extend({ id: recordId() }) } }, async (request) =>
    saveQuestion(app.db, request.body, app.clock.now()),
  );

  app.delete('/admin/question', { ...admin, schema: { querystring: z.object({ id: recordId() }) } }, async (request) => {
    // Deleting a question that a session holds retires it instead of removing it, so the service's
    // outcome is passed on to the caller.
    const outcome = await deleteQuestion(app.db, request.query.id, app.clock.now());
    return { ok: true, outcome };
  });
};
