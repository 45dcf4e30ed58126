import { asc, eq } from 'drizzle-orm';
import { userOf } from '../auth/tokens';
import type { Db } from '../db/client';
import { companies, files, subjects, tracks, userCompanies, userSubjects, userTracks, users } from '../db/schema';
import { getLevel } from '../../src/shared/getLevel';
import { notFound } from '../errors';
import { companyRecord, subjectRecord, trackRecord } from '../records';
import type { RouteGroup } from './types';

/** The signed-in user's record as GET /user returns it. */
export async function loadUserRecord(db: Db, userId: number) {
  const [user] = await db.select().from(users).where(eq(users.id, userId)).limit(1);
  if (!user) throw notFound('User not found');
  const [chosenTracks, chosenSubjects, chosenCompanies] = await Promise.all([
    db
      .select({ track: tracks })
      .from(userTracks)
      .innerJoin(tracks, eq(tracks.id, userTracks.trackId))
      .where(eq(userTracks.userId, userId))
      .orderBy(asc(userTracks.position)),
    db
      .select({ subject: subjects, file: { id: files.id, path: files.path } })
      .from(userSubjects)
      .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
      .leftJoin(files, eq(files.id, subjects.fileId))
      .where(eq(userSubjects.userId, userId))
      .orderBy(asc(userSubjects.position)),
    db
      .select({ company: companies, file: { id: files.id, path: files.path } })
      .from(userCompanies)
      .innerJoin(companies, eq(companies.id, userCompanies.companyId))
      .leftJoin(files, eq(files.id, companies.fileId))
      .where(eq(userCompanies.userId, userId))
      .orderBy(asc(userCompanies.position)),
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
    currentStreak: user.currentStreak,
    longestStreak: user.longestStreak,
    badges: [] as unknown[],
    practiceSessions: [] as unknown[],
    isOnboarded: user.isOnboarded,
    isReonboared: user.isReonboared,
    isPro: user.isPro,
    isAdmin: user.role === 'admin',
    emailVerified: user.emailVerified,
  };
}

export const userRoutes: RouteGroup = async (app) => {
  app.get('/user', { preHandler: app.requireUser }, async (request) => loadUserRecord(app.db, userOf(request).id));
};
