// The learner's account: the record every screen reads (GET /user), the profile and choices onboarding
// writes, and deleting the account with everything of the user's.
import { and, asc, desc, eq, inArray, ne, notInArray, sql } from 'drizzle-orm';
import { getLevel } from '../../rules/levels';
import { revokeUserTokens } from '../auth/tokens';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { preparedQuery } from '../db/prepared';
import {
  companies,
  emailCodes,
  files,
  practiceSessions,
  sets,
  subjects,
  tracks,
  userCompanies,
  userSubjects,
  userTracks,
  users,
} from '../db/schema';
import { notFound } from '../errors';
import type { FileStore } from '../files';
import { companyRecord, subjectRecord, trackRecord } from '../records';
import { streaksOf } from './activity';
import { unlockedBadges } from './learner';
import { enqueueModal } from './modals';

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

/** What PATCH /user may change: profile fields, the three choice lists (in order) and onboarding. */
export type ProfileChanges = Partial<
  Pick<
    typeof users.$inferInsert,
    'name' | 'college' | 'degree' | 'educationStatus' | 'graduationYear' | 'currentPath' | 'practiceReminderTimes' | 'fcmToken'
  >
> & {
  trackIds?: number[];
  subjectIds?: number[];
  companyIds?: number[];
  isOnboarded?: boolean;
};

/** Changes the user's profile and choices in one transaction; finishing onboarding queues the welcome pop-up. */
export async function updateProfile(db: Db, clock: Clock, userId: number, body: ProfileChanges): Promise<void> {
  const { trackIds, subjectIds, companyIds, isOnboarded, ...fields } = body;
  await db.transaction(async (tx) => {
    const [before] = await tx
      .select({ isOnboarded: users.isOnboarded, name: users.name })
      .from(users)
      .where(eq(users.id, userId))
      .for('no key update');
    if (!before) throw notFound('User not found');

    const changes: Partial<typeof users.$inferInsert> = { ...fields, updatedAt: clock.now() };
    if (isOnboarded !== undefined) {
      changes.isOnboarded = isOnboarded;
      // Finishing onboarding again (the app re-runs it without telling the server) marks a re-onboarding.
      if (isOnboarded && before.isOnboarded) changes.isReonboared = true;
    }
    // A device's push token addresses one account: whoever signed in on it before stops receiving its pushes.
    if (fields.fcmToken) {
      await tx
        .update(users)
        .set({ fcmToken: null, updatedAt: clock.now() })
        .where(and(eq(users.fcmToken, fields.fcmToken), ne(users.id, userId)));
    }
    await tx.update(users).set(changes).where(eq(users.id, userId));

    if (trackIds) await replaceChoices(tx, userId, 'tracks', trackIds);
    if (subjectIds) await replaceChoices(tx, userId, 'subjects', subjectIds);
    if (companyIds) await replaceChoices(tx, userId, 'companies', companyIds);

    if (isOnboarded && !before.isOnboarded) {
      const name = fields.name ?? before.name ?? '';
      await enqueueModal(
        tx,
        clock,
        userId,
        'WELCOME',
        { name, subtitle: 'Your preparation plan is ready. Let’s start practising!' },
        { dedupeKey: 'WELCOME' },
      );
    }
  });
}

/** Replaces one of the user's choice lists, keeping the given order and dropping ids that name nothing. */
async function replaceChoices(tx: DbOrTx, userId: number, kind: 'tracks' | 'subjects' | 'companies', ids: number[]) {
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

/** Deletes the account with everything of the user's, and the files they uploaded that are not content. */
export async function deleteAccount(db: Db, fileStore: FileStore, userId: number): Promise<void> {
  const owned = await db
    .select({ id: files.id, path: files.path })
    .from(files)
    .where(and(eq(files.uploaderId, userId), notInArray(files.purpose, CONTENT_PURPOSES)));
  await db.transaction(async (tx) => {
    await revokeUserTokens(tx, userId);
    // Codes are kept by address, not by account, so they do not go with the row by themselves.
    const [account] = await tx.select({ email: users.email }).from(users).where(eq(users.id, userId));
    if (account?.email) await tx.delete(emailCodes).where(eq(emailCodes.email, account.email));
    if (owned.length) {
      await fileStore.remove(tx, owned);
      await tx.delete(files).where(inArray(files.id, owned.map((f) => f.id)));
    }
    // Everything else of the user's goes with the row (foreign keys cascade).
    await tx.delete(users).where(eq(users.id, userId));
  });
  // Bytes kept outside the database go once their records are gone for good.
  await fileStore.purge(owned);
}
