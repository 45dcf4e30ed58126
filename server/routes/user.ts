import { and, asc, desc, eq, inArray, isNull, ne, notInArray, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getLevel } from '../../rules/levels';
import { revokeUserTokens, userOf } from '../auth/tokens';
import type { Db } from '../db/client';
import { preparedQuery } from '../db/prepared';
import {
  JOB_PATHS,
  companies,
  emailCodes,
  files,
  practiceSessions,
  questions,
  sets,
  subjects,
  tracks,
  userCompanies,
  userQuestionStatus,
  userSubjects,
  userTracks,
  users,
} from '../db/schema';
import { subjectProgress } from '../domain/progress';
import { xpOfPath } from '../domain/xp';
import { badRequest, forbidden, notFound } from '../errors';
import { companyRecord, subjectRecord, trackRecord } from '../records';
import { streaksAsOf, streaksOf } from '../services/activity';
import { requestToday, subjectCounts, unlockedBadges } from '../services/learner';
import { enqueueModal } from '../services/modals';
import { recordId, recordIdList } from './ids';
import type { RouteGroup } from './types';

export const EDUCATION_STATUS = ['Student', 'Working Professional', 'Other'] as const;
const REMINDER_TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;
const RECENT_SESSIONS = 10;
// Content uploads stay when their uploader's account goes; everything else a user uploaded is theirs.
const CONTENT_PURPOSES = ['subject', 'company_logo', 'note', 'seed'];

const id = sql.placeholder('id');
// Read on every screen; prepared once.
const userRecordQueries = {
  user: preparedQuery('user_record_user', (db) => db.select().from(users).where(eq(users.id, id)).limit(1)),
  tracks: preparedQuery('user_record_tracks', (db) =>
    db
      .select({ track: tracks })
      .from(userTracks)
      .innerJoin(tracks, eq(tracks.id, userTracks.trackId))
      .where(eq(userTracks.userId, id))
      .orderBy(asc(userTracks.position)),
  ),
  subjects: preparedQuery('user_record_subjects', (db) =>
    db
      .select({ subject: subjects, file: { id: files.id, path: files.path } })
      .from(userSubjects)
      .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
      .leftJoin(files, eq(files.id, subjects.fileId))
      .where(eq(userSubjects.userId, id))
      .orderBy(asc(userSubjects.position)),
  ),
  companies: preparedQuery('user_record_companies', (db) =>
    db
      .select({ company: companies, file: { id: files.id, path: files.path } })
      .from(userCompanies)
      .innerJoin(companies, eq(companies.id, userCompanies.companyId))
      .leftJoin(files, eq(files.id, companies.fileId))
      .where(eq(userCompanies.userId, id))
      .orderBy(asc(userCompanies.position)),
  ),
  sessions: preparedQuery('user_record_sessions', (db) =>
    db
      .select({ session: practiceSessions, setName: sets.name })
      .from(practiceSessions)
      .leftJoin(sets, eq(sets.id, practiceSessions.setId))
      .where(eq(practiceSessions.userId, id))
      .orderBy(desc(sql`coalesce(${practiceSessions.endedAt}, ${practiceSessions.startedAt})`), desc(practiceSessions.id))
      .limit(RECENT_SESSIONS),
  ),
};

/** The signed-in user's record as GET /user returns it; `today` (the learner's day) refreshes the streak. */
export async function loadUserRecord(db: Db, userId: number, today?: string) {
  const [user] = await userRecordQueries.user(db).execute({ id: userId });
  if (!user) throw notFound('User not found');
  const [chosenTracks, chosenSubjects, chosenCompanies, badges, sessions, streak] = await Promise.all([
    userRecordQueries.tracks(db).execute({ id: userId }),
    userRecordQueries.subjects(db).execute({ id: userId }),
    userRecordQueries.companies(db).execute({ id: userId }),
    unlockedBadges(db, userId),
    userRecordQueries.sessions(db).execute({ id: userId }),
    today ? streaksOf(db, user, today) : Promise.resolve(null),
  ]);
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    picture: user.picture,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    college: user.college,
    degree: user.degree,
    educationStatus: user.educationStatus,
    graduationYear: user.graduationYear,
    currentPath: user.currentPath,
    practiceReminderTimes: user.practiceReminderTimes,
    trackIds: chosenTracks.map((row) => row.track.id),
    tracks: chosenTracks.map((row) => trackRecord(row.track)),
    subjectIds: chosenSubjects.map((row) => row.subject.id),
    subjects: chosenSubjects.map((row) => subjectRecord(row.subject, row.file)),
    companyIds: chosenCompanies.map((row) => row.company.id),
    companies: chosenCompanies.map((row) => companyRecord(row.company, row.file)),
    xp: user.xp,
    level: getLevel(user.xp).level,
    govtXp: user.govtXp,
    govtLevel: getLevel(user.govtXp).level,
    currentStreak: streak?.currentStreak ?? user.currentStreak,
    longestStreak: streak?.longestStreak ?? user.longestStreak,
    badges,
    practiceSessions: sessions.map(({ session: s, setName }) => ({
      id: s.id,
      sessionName: s.sessionName,
      mode: s.mode,
      modeType: s.modeType,
      set: setName === null ? null : { name: setName },
      completed: s.completed,
      startedAt: s.startedAt,
      endedAt: s.endedAt,
      xpEarned: s.xpEarned,
    })),
    isOnboarded: user.isOnboarded,
    isReonboared: user.isReonboared,
    isPro: user.isPro,
    isAdmin: user.role === 'admin',
    emailVerified: user.emailVerified,
  };
}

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

type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

/** Replaces one of the user's choice lists, keeping the given order and dropping ids that name nothing. */
async function replaceChoices(tx: Tx, userId: number, kind: 'tracks' | 'subjects' | 'companies', ids: number[]) {
  const table = { tracks, subjects, companies }[kind];
  const known = ids.length
    ? new Set((await tx.select({ id: table.id }).from(table).where(inArray(table.id, ids))).map((r) => r.id))
    : new Set<number>();
  const kept = ids.filter((id) => known.has(id));
  if (kind === 'tracks') {
    await tx.delete(userTracks).where(eq(userTracks.userId, userId));
    if (kept.length) await tx.insert(userTracks).values(kept.map((trackId, position) => ({ userId, trackId, position })));
  } else if (kind === 'subjects') {
    await tx.delete(userSubjects).where(eq(userSubjects.userId, userId));
    if (kept.length) await tx.insert(userSubjects).values(kept.map((subjectId, position) => ({ userId, subjectId, position })));
  } else {
    await tx.delete(userCompanies).where(eq(userCompanies.userId, userId));
    if (kept.length) await tx.insert(userCompanies).values(kept.map((companyId, position) => ({ userId, companyId, position })));
  }
}

/** The account id sent as the whole body: a JSON number or string, or the same as plain text. */
function bodyUserId(body: unknown): number | null {
  let value = body;
  if (typeof value === 'string') {
    value = value.trim().replace(/^"(.*)"$/, '$1');
    if (value === '') return null;
  }
  const id = recordId().safeParse(value);
  return id.success ? id.data : NaN;
}

async function deleteAccount(app: FastifyInstance, userId: number) {
  const owned = await app.db
    .select({ id: files.id, path: files.path })
    .from(files)
    .where(and(eq(files.uploaderId, userId), notInArray(files.purpose, CONTENT_PURPOSES)));
  await app.db.transaction(async (tx) => {
    await revokeUserTokens(tx as unknown as Db, userId);
    // Codes are kept by address, not by account, so they do not go with the row by themselves.
    const [account] = await tx.select({ email: users.email }).from(users).where(eq(users.id, userId));
    if (account?.email) await tx.delete(emailCodes).where(eq(emailCodes.email, account.email));
    if (owned.length) {
      await app.fileStore.remove(tx as unknown as Db, owned);
      await tx.delete(files).where(inArray(files.id, owned.map((f) => f.id)));
    }
    // Everything else of the user's goes with the row (foreign keys cascade).
    await tx.delete(users).where(eq(users.id, userId));
  });
  // Bytes kept outside the database go once their records are gone for good.
  await app.fileStore.purge(owned);
}

export const userRoutes: RouteGroup = async (app) => {
  app.get('/user', { preValidation: app.requireUser }, async (request) =>
    loadUserRecord(app.db, userOf(request).id, requestToday(app, request)),
  );

  app.patch('/user', { preValidation: app.requireUser, schema: { body: patchUserBody } }, async (request) => {
    const userId = userOf(request).id;
    const body = request.body;
    const { trackIds, subjectIds, companyIds, isOnboarded, ...fields } = body;

    await app.db.transaction(async (tx) => {
      const [before] = await tx
        .select({ isOnboarded: users.isOnboarded, name: users.name })
        .from(users)
        .where(eq(users.id, userId))
        .for('no key update');
      if (!before) throw notFound('User not found');

      const changes: Partial<typeof users.$inferInsert> = { ...fields, updatedAt: app.clock.now() };
      if (isOnboarded !== undefined) {
        changes.isOnboarded = isOnboarded;
        // Finishing onboarding again (the app re-runs it without telling the server) marks a re-onboarding.
        if (isOnboarded && before.isOnboarded) changes.isReonboared = true;
      }
      // A device's push token addresses one account: whoever signed in on it before stops receiving its pushes.
      if (fields.fcmToken) {
        await tx
          .update(users)
          .set({ fcmToken: null, updatedAt: app.clock.now() })
          .where(and(eq(users.fcmToken, fields.fcmToken), ne(users.id, userId)));
      }
      await tx.update(users).set(changes).where(eq(users.id, userId));

      if (trackIds) await replaceChoices(tx, userId, 'tracks', trackIds);
      if (subjectIds) await replaceChoices(tx, userId, 'subjects', subjectIds);
      if (companyIds) await replaceChoices(tx, userId, 'companies', companyIds);

      if (isOnboarded && !before.isOnboarded) {
        const name = fields.name ?? before.name ?? '';
        await enqueueModal(
          tx as unknown as Db,
          app.clock,
          userId,
          'WELCOME',
          { name, subtitle: 'Your preparation plan is ready. Let’s start practising!' },
          { dedupeKey: 'WELCOME' },
        );
      }
    });
    return { ok: true };
  });

  app.delete('/user', { preValidation: app.requireUser }, async (request) => {
    const userId = userOf(request).id;
    const sent = bodyUserId(request.body);
    if (sent === null) throw badRequest('Send the id of the account to delete');
    if (!Number.isSafeInteger(sent)) throw badRequest('The account id must be a whole number');
    if (sent !== userId) throw forbidden('You can only delete your own account');
    await deleteAccount(app, userId);
    return { ok: true };
  });

  app.get('/user/streak', { preValidation: app.requireUser }, async (request) =>
    streaksAsOf(app.db, userOf(request).id, requestToday(app, request)),
  );

  app.get('/user/progress', { preValidation: app.requireUser }, async (request) => {
    const userId = userOf(request).id;
    const [user] = await app.db.select().from(users).where(eq(users.id, userId)).limit(1);
    if (!user) throw notFound('User not found');
    const [streak, badges, chosen, touched] = await Promise.all([
      streaksOf(app.db, user, requestToday(app, request)),
      unlockedBadges(app.db, userId),
      app.db
        .select({ subject: subjects, file: { id: files.id, path: files.path } })
        .from(userSubjects)
        .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
        .leftJoin(files, eq(files.id, subjects.fileId))
        .where(eq(userSubjects.userId, userId))
        .orderBy(asc(userSubjects.position)),
      // Subjects the learner has practised without choosing them still show their progress.
      app.db
        .selectDistinct({ id: subjects.id, name: subjects.name })
        .from(userQuestionStatus)
        .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
        .innerJoin(subjects, eq(subjects.id, questions.subjectId))
        .where(eq(userQuestionStatus.userId, userId))
        .orderBy(asc(subjects.name)),
    ]);
    const listed = chosen.map((c) => ({ id: c.subject.id, name: c.subject.name }));
    for (const s of touched) if (!listed.some((l) => l.id === s.id)) listed.push(s);
    const perSubject = (await subjectCounts(app.db, userId, listed)).map(subjectProgress);
    const xp = xpOfPath(user, user.currentPath);
    return {
      user: {
        id: user.id,
        name: user.name,
        picture: user.picture,
        updatedAt: user.updatedAt,
        currentStreak: streak.currentStreak,
        longestStreak: streak.longestStreak,
        level: getLevel(xp).level,
        xp,
        badges,
      },
      progress: { perSubject },
      badges: badges.map(({ badge }) => ({ id: badge.id, label: badge.name, name: badge.name, icon: badge.icon })),
      subjects: chosen.map((c) => subjectRecord(c.subject, c.file)),
    };
  });
};
