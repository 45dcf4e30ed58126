// The learner's standing as several screens read it: badges held, progress per subject, and the progress page.
import { and, asc, count, eq, inArray, isNull, sql } from 'drizzle-orm';
import { getLevel } from '../../rules/levels';
import type { Db } from '../db/client';
import { preparedQuery } from '../db/prepared';
import { files, questionCompanies, questions, subjects, userBadges, userQuestionStatus, userSubjects, users } from '../db/schema';
import { badgeRecord, findBadge } from '../domain/badges';
import { percentComplete, subjectProgress, type SubjectCounts } from '../domain/progress';
import { xpOfPath } from '../domain/xp';
import { notFound } from '../errors';
import { subjectRecord } from '../records';
import { streaksOf } from './activity';

const heldBadges = preparedQuery('unlocked_badges', (db) =>
  db
    .select({ badgeId: userBadges.badgeId, achievedAt: userBadges.achievedAt })
    .from(userBadges)
    .where(eq(userBadges.userId, sql.placeholder('id')))
    .orderBy(sql`${userBadges.achievedAt} desc`, asc(userBadges.badgeId)),
);

/** The learner's unlocked badges, newest first, as {badge, achievedAt}. */
export async function unlockedBadges(db: Db, userId: number) {
  const rows = await heldBadges(db).execute({ id: userId });
  return rows.flatMap((row) => {
    // A badge retired from the catalogue is no longer shown.
    const def = findBadge(row.badgeId);
    return def ? [{ badge: badgeRecord(def), achievedAt: row.achievedAt }] : [];
  });
}

/**
 * Counts of the learner's statuses per subject, over the subject's questions (or only the ones
 * a company asks, when `companyId` is given). Retired questions count for nothing.
 */
export async function subjectCounts(
  db: Db,
  userId: number,
  subjects: { id: number; name: string }[],
  companyId?: number,
): Promise<SubjectCounts[]> {
  if (subjects.length === 0) return [];
  const ids = subjects.map((s) => s.id);
  const companyFilter = companyId
    ? inArray(
        questions.id,
        db.select({ id: questionCompanies.questionId }).from(questionCompanies).where(eq(questionCompanies.companyId, companyId)),
      )
    : undefined;

  const [totals, statuses] = await Promise.all([
    db
      .select({ subjectId: questions.subjectId, total: count() })
      .from(questions)
      .where(and(inArray(questions.subjectId, ids), isNull(questions.retiredAt), companyFilter))
      .groupBy(questions.subjectId),
    db
      .select({ subjectId: questions.subjectId, status: userQuestionStatus.status, n: count() })
      .from(userQuestionStatus)
      .innerJoin(questions, eq(questions.id, userQuestionStatus.questionId))
      .where(and(eq(userQuestionStatus.userId, userId), inArray(questions.subjectId, ids), isNull(questions.retiredAt), companyFilter))
      .groupBy(questions.subjectId, userQuestionStatus.status),
  ]);

  return subjects.map((s) => {
    const c: SubjectCounts = { id: s.id, name: s.name, total: 0, learned: 0, partial: 0, notLearned: 0 };
    c.total = totals.find((t) => t.subjectId === s.id)?.total ?? 0;
    for (const row of statuses) {
      if (row.subjectId !== s.id || !row.status) continue;
      c[row.status] += row.n;
    }
    return c;
  });
}

/** `progress` of subject records: the share of their questions the learner has learned. */
export async function subjectPercents(db: Db, userId: number, subjects: { id: number; name: string }[], companyId?: number) {
  const counts = await subjectCounts(db, userId, subjects, companyId);
  return new Map(counts.map((c) => [c.id, { percentComplete: percentComplete(subjectProgress(c)) }]));
}

/** GET /user/progress: the learner's standing and progress per subject; `today` is the learner's day. */
export async function learnerProgress(db: Db, userId: number, today: string) {
  const [user] = await db.select().from(users).where(eq(users.id, userId)).limit(1);
  if (!user) throw notFound('User not found');
  const [streak, badges, chosen, touched] = await Promise.all([
    streaksOf(db, user, today),
    unlockedBadges(db, userId),
    db
      .select({ subject: subjects, file: { id: files.id, path: files.path } })
      .from(userSubjects)
      .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
      .leftJoin(files, eq(files.id, subjects.fileId))
      .where(eq(userSubjects.userId, userId))
      .orderBy(asc(userSubjects.position)),
    // Subjects the learner has practised without choosing them still show their progress.
    db
      .selectDistinct({ id: subjects.id, name: subjects.name })
      .from(userQuestionStatus)
      .innerJoin(questions, and(eq(questions.id, userQuestionStatus.questionId), isNull(questions.retiredAt)))
      .innerJoin(subjects, eq(subjects.id, questions.subjectId))
      .where(eq(userQuestionStatus.userId, userId))
      .orderBy(asc(subjects.name)),
  ]);
  const listed = chosen.map((c) => ({ id: c.subject.id, name: c.subject.name }));
  for (const s of touched) if (!listed.some((l) => l.id === s.id)) listed.push(s);
  const perSubject = (await subjectCounts(db, userId, listed)).map(subjectProgress);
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
}
