/*
 * Serves the signed-in account: its record, profile changes, deletion, streaks and learning
 * progress. Each route runs app.requireUser before the body is validated and then takes the
 * account id from userOf(request), so a body cannot choose whose data is touched. The three reads
 * also pass requestToday, which fixes the day their results are worked out for. PATCH has its body
 * checked by a strict schema before updateProfile runs, while DELETE reads its body by hand and
 * uses it as a confirmation only.
 */
import { z } from 'zod';
import { requestToday } from '../auth/timeZone';
import { userOf } from '../auth/tokens';
import { JOB_PATHS } from '../db/schema';
import { badRequest, forbidden } from '../errors';
import { deleteAccount, loadUserRecord, updateProfile } from '../services/account';
import { streaksAsOf } from '../services/activity';
import { learnerProgress } from '../services/learner';
import { recordId, recordIdList } from './ids';
import type { RouteGroup } from './types';

/**
 * The const assertion keeps the three literals in the type for z.enum; the error text in
 * patchUserBody spells them out again, so change both together.
 */
export const EDUCATION_STATUS = ['Student', 'Working Professional', 'Other'] as const;
/**
 * The hour may have one digit or two: 7:30, 07:30 and 23:59 match, while 24:00 and 7:5 do not.
 */
const REMINDER_TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;

/**
 * An empty string passes, since only the type and the 200-character ceiling are checked.
 */
const text = (field: string) => z.string({ error: `${field} must be text` }).max(200, `${field} is too long`);

/** A choice list as the client holds it; a repeated id counts once. */
const idList = (field: string) =>
  recordIdList(field)
    .max(1000)
    .transform((ids) => [...new Set(ids)]);

// Only what the onboarding steps and push registration send; XP, roles and flags of the server's
// own are refused rather than ignored, so a wrong body is noticed.
const patchUserBody = z.strictObject(
  {
    name: text('name').optional(),
    college: text('college').optional(),
    degree: text('degree').optional(),
    educationStatus: z
      .enum(EDUCATION_STATUS, { error: 'Education status must be "Student", "Working Professional" or "Other"' })
      .optional(),
    graduationYear: z
      .union([z.number(), z.string()])
      .refine((v) => /^\d{4}$/.test(String(v)) && Number(v) >= 1950 && Number(v) <= 2100, {
        error: 'Please enter a valid 4-digit year (1950-2100).',
      })
      .transform(Number)
      .optional(),
    currentPath: z
      .enum(JOB_PATHS, { error: 'Career path must be "ItPrivateJobs" or "GovermentJobs"' })
      .optional(),
    practiceReminderTimes: z
      .array(z.string({ error: 'Reminder times must be text' }), { error: 'Reminder times must be a list' })
      .transform((list) => list.filter((t) => t.trim() !== ''))
      .refine((list) => list.length <= 5, { error: 'At most 5 reminder times can be set' })
      .refine((list) => list.every((t) => REMINDER_TIME.test(t.trim())), {
        error: 'Please enter a valid time format (HH:MM).',
      })
      .optional(),
    trackIds: idList('trackIds').optional(),
    subjectIds: idList('subjectIds').optional(),
    companyIds: idList('companyIds').optional(),
    isOnboarded: z.boolean({ error: 'isOnboarded must be true or false' }).optional(),
    fcmToken: z.string().max(4096).nullable().optional(),
  },
  { error: (issue) => (issue.code === 'unrecognized_keys' ? `These fields cannot be changed: ${issue.keys.join(', ')}` : undefined) },
);

/** The account id sent as the whole body: a JSON number or string, or the same as plain text. */
function bodyUserId(body: unknown): number | null {
  let value = body;
  if (typeof value === 'string') {
    // Takes off one pair of outer quotes, so 42 sent with or without them reads the same; a blank
    // body or a bare pair of quotes ends up empty and gives null.
    value = value.trim().replace(/^"(.*)"$/, '$1');
    if (value === '') return null;
  }
  const id = recordId().safeParse(value);
  // NaN marks something sent that is no valid id, kept apart from null so that the route can
  // answer the two cases with different messages.
  return id.success ? id.data : NaN;
}

export const userRoutes: RouteGroup = async (app) => {
  app.get('/user', { preValidation: app.requireUser }, async (request) =>
    loadUserRecord(app.db, userOf(request).id, requestToday(app, request)),
  );

  app.patch('/user', { preValidation: app.requireUser, schema: { body: patchUserBody } }, async (request) => {
    await updateProfile(app.db, app.clock, userOf(request).id, request.body);
    return { ok: true };
  });

  app.delete('/user', { preValidation: app.requireUser }, async (request) => {
    const userId = userOf(request).id;
    const sent = bodyUserId(request.body);
    if (sent === null) throw badRequest('Send the id of the account to delete');
    // Has to come before the comparison: NaN differs from every id, so a malformed body would
    // otherwise be answered as forbidden instead of as a bad request.
    if (!Number.isSafeInteger(sent)) throw badRequest('The account id must be a whole number');
    if (sent !== userId) throw forbidden('You can only delete your own account');
    await deleteAccount(app.db, app.fileStore, userId);
    return { ok: true };
  });

  app.get('/user/streak', { preValidation: app.requireUser }, async (request) =>
    streaksAsOf(app.db, userOf(request).id, requestToday(app, request)),
  );

  app.get('/user/progress', { preValidation: app.requireUser }, async (request) =>
    learnerProgress(app.db, userOf(request).id, requestToday(app, request)),
  );
};
