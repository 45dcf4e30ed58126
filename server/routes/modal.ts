/*
 * Hands a signed-in learner one queued pop-up at a time and records when it has been seen. Reading
 * does not remove a pop-up, so the client has to acknowledge it to reach the next one.
 */
import { z } from 'zod';
import { requestTimeZone } from '../auth/timeZone';
import { userOf } from '../auth/tokens';
import { notFound } from '../errors';
import { markModalSeen, nextModal, queueSaveStreakIfDue } from '../services/modals';
import { recordId } from './ids';
import type { RouteGroup } from './types';

const seenQuery = z.object({ id: recordId('id') });

export const modalRoutes: RouteGroup = async (app) => {
  app.get('/user/modal/next', { preValidation: app.requireUser }, async (request, reply) => {
    const userId = userOf(request).id;
    // Runs before the queue is read, so a warning that has just become due can go out in this same
    // reply.
    await queueSaveStreakIfDue(app.db, app.clock, userId, requestTimeZone(request, app.config), app.config.saveStreakHours);
    const modal = await nextModal(app.db, userId);
    // An empty queue is an empty JSON value, which the client reads as "nothing to show".
    return reply.type('application/json').send(modal ? JSON.stringify(modal) : 'null');
  });

  app.post('/user/modal/seen', { preValidation: app.requireUser, schema: { querystring: seenQuery } }, async (request) => {
    const found = await markModalSeen(app.db, app.clock, userOf(request).id, request.query.id);
    // Covers both an unknown id and another learner's pop-up.
    if (!found) throw notFound('Pop-up not found');
    return { ok: true };
  });
};
