// Learner activity: one row per saved answer, and the running figures kept beside it in the same
// transaction (XP per day, week and month, practice days, the latest run of days, answer and session
// counts, the markings of each question's answers, overall and per set). XP totals, streaks, the streak
// calendar, the leaderboard, badges, progress and question choice are read from those figures, so this
// module holds the code that moves them (`recordActivityIn`, `countAnswer`).
//
// Every writer of answers must move the figures with them, in the transaction of the write. The writers:
// - the save of an answer (services/sessions/save.ts: `countAnswer`, then `recordActivityIn` once scored);
// - `recordAnswerActivity` below, the same in a transaction of its own;
// - the seeded history (seed/history.ts), which writes its answers through the same two functions;
// - the fill migration (db/migrations/0010_fill_running_figures.sql), which computed them once from the
//   answers stored before the figures existed.
// The count of finished sessions (`completedSessionCount`) moves with the finish instead; its writers:
// - the finish of a session (services/sessions/finish.ts), in the finish's transaction;
// - the seeded history (seed/history.ts), for each finished session it writes;
// - the fill migration (db/migrations/0013_fill_completed_sessions.sql), for sessions finished before it existed.
// A new writer of answer rows, or a new figure, has to be added to each of these.
import { and, asc, eq, gt, gte, lte, sql, type SQL } from 'drizzle-orm';
import { getLevel } from '../../rules/levels';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { preparedQuery, preparedSql } from '../db/prepared';
import {
  answerActivity,
  learnerDays,
  learnerPeriods,
  learnerQuestions,
  learnerSetQuestions,
  userBadges,
  users,
  type JobPath,
  type MarkedStatus,
} from '../db/schema';
import { badgeRecord, badgesToUnlock, type ActivityFigures } from '../domain/badges';
import {
  computeStreaks,
  currentStreakOf,
  dayKey,
  isValidTimeZone,
  latestRun,
  periodStart,
  runAfter,
  type LatestRun,
  type StreakFigures,
} from '../domain/streaks';
import { notFound } from '../errors';

export interface AnswerActivity {
  userId: number | string;
  sessionId: number | string;
  questionId: number | string;
  /** May be 0 or negative (a later save that scores lower); summed per career path. */
  xpDelta: number;
  /** Default clock.now(). */
  at?: Date;
  /** IANA zone of the request, for the day of the streak. */
  timeZone?: string;
}

export interface ActivityOutcome {
  xpTotalBefore: number;
  xpTotalAfter: number;
  levelBefore: number;
  levelAfter: number;
  newBadges: { id: string; name: string; description?: string; icon?: string }[];
  currentStreak: number;
  longestStreak: number;
  streakExtendedToday: boolean;
}

export const DEFAULT_PATH: JobPath = 'ItPrivateJobs';

function toUserId(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw notFound('User not found');
  return n;
}

function toQuestionId(value: number | string): number | null {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function wholeXp(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** Distinct practice days of a learner, oldest first; only those from `from` to `to` when given. */
export async function activeDays(db: DbOrTx, userId: number, range?: { from: string; to: string }): Promise<string[]> {
  const rows = await db
    .selectDistinct({ day: learnerDays.day })
    .from(learnerDays)
    .where(
      and(
        eq(learnerDays.userId, userId),
        range ? gte(learnerDays.day, range.from) : undefined,
        range ? lte(learnerDays.day, range.to) : undefined,
      ),
    )
    .orderBy(asc(learnerDays.day));
  return rows.map((r) => r.day);
}

/**
 * Current and longest streak as of `today` (a day key in the learner's zone). The longest streak
 * is remembered on the user, so it never shrinks, even when the zone of a later request groups
 * the same answers into other days.
 */
export async function streaksAsOf(db: DbOrTx, userId: number, today: string): Promise<StreakFigures> {
  const [user] = await db
    .select({ id: users.id, longestStreak: users.longestStreak, lastActiveDay: users.lastActiveDay, lastRun: users.lastRun })
    .from(users)
    .where(eq(users.id, userId));
  if (!user) return computeStreaks(await activeDays(db, userId), today);
  return streaksOf(db, user, today);
}

/** `streaksAsOf` for a learner whose row is read already. */
export async function streaksOf(
  db: DbOrTx,
  user: { id: number; longestStreak: number; lastActiveDay: string | null; lastRun: number },
  today: string,
): Promise<StreakFigures> {
  const latest = user.lastActiveDay ? { day: user.lastActiveDay, run: user.lastRun } : null;
  const current = currentStreakOf(latest, today);
  // Every save keeps the longest streak at least as long as any run of the days, so the latest run tells;
  // only a latest day after `today` (saved in a zone ahead) needs the days themselves.
  const figures =
    current !== null ? { currentStreak: current, longestStreak: current } : computeStreaks(await activeDays(db, user.id), today);
  const longest = Math.max(figures.longestStreak, user.longestStreak, figures.currentStreak);
  if (longest > user.longestStreak) {
    await db.update(users).set({ longestStreak: longest }).where(eq(users.id, user.id));
  }
  return { currentStreak: figures.currentStreak, longestStreak: longest };
}

/** An answer row's marking, as the running figures count it. */
export interface AnswerMarking {
  score: number | null;
  status: MarkedStatus | null;
}

const p = sql.placeholder;
// The statements of every save, built once (see db/prepared).
const countQueries = {
  question: preparedQuery('count_answer_question', (db) =>
    db
      .insert(learnerQuestions)
      .values({
        userId: p('userId'),
        questionId: p('questionId'),
        scored: p('scored'),
        notLearned: p('notLearned'),
        partial: p('partial'),
        learned: p('learned'),
      })
      .onConflictDoUpdate({
        target: [learnerQuestions.userId, learnerQuestions.questionId],
        set: {
          scored: sql`${learnerQuestions.scored} + excluded.scored`,
          notLearned: sql`${learnerQuestions.notLearned} + excluded.not_learned`,
          partial: sql`${learnerQuestions.partial} + excluded.partial`,
          learned: sql`${learnerQuestions.learned} + excluded.learned`,
        },
      }),
  ),
  setQuestionUp: preparedQuery('count_answer_set_up', (db) =>
    db
      .insert(learnerSetQuestions)
      .values({ userId: p('userId'), setId: p('setId'), questionId: p('questionId'), scored: 1 })
      .onConflictDoUpdate({
        target: [learnerSetQuestions.userId, learnerSetQuestions.setId, learnerSetQuestions.questionId],
        set: { scored: sql`${learnerSetQuestions.scored} + 1` },
      }),
  ),
  setQuestionDown: preparedQuery('count_answer_set_down', (db) =>
    db
      .update(learnerSetQuestions)
      .set({ scored: sql`${learnerSetQuestions.scored} - 1` })
      .where(
        and(
          eq(learnerSetQuestions.userId, p('userId')),
          eq(learnerSetQuestions.setId, p('setId')),
          eq(learnerSetQuestions.questionId, p('questionId')),
          gt(learnerSetQuestions.scored, 0),
        ),
      ),
  ),
};

/**
 * Keeps the per-question figures when an answer row is written: the learner's scored answers to the question
 * by marking, and those given in sessions of a set. `before` is the row as it was (null for a new one). Every
 * writer of answer rows calls it in the transaction of the write.
 */
export async function countAnswer(
  db: DbOrTx,
  change: { userId: number; questionId: number; setId: number | null; before: AnswerMarking | null; after: AnswerMarking },
): Promise<void> {
  const { userId, questionId, setId } = change;
  const tally = (m: AnswerMarking | null) => {
    const scored = m !== null && m.score !== null;
    return {
      scored: scored ? 1 : 0,
      notLearned: scored && m.status === 'notLearned' ? 1 : 0,
      partial: scored && m.status === 'partial' ? 1 : 0,
      learned: scored && m.status === 'learned' ? 1 : 0,
    };
  };
  const was = tally(change.before);
  const now = tally(change.after);
  const delta = {
    scored: now.scored - was.scored,
    notLearned: now.notLearned - was.notLearned,
    partial: now.partial - was.partial,
    learned: now.learned - was.learned,
  };
  if (Object.values(delta).some((d) => d !== 0)) {
    await countQueries.question(db).execute({ userId, questionId, ...delta });
  }
  if (setId === null || delta.scored === 0) return;
  await (delta.scored > 0 ? countQueries.setQuestionUp : countQueries.setQuestionDown)(db).execute({ userId, setId, questionId });
}

/** Unlocks every badge whose rule now holds; returns only the ones unlocked by this call. */
export async function unlockDueBadges(
  db: DbOrTx,
  userId: number,
  figures: ActivityFigures,
  at: Date,
  /** The ids of the badges held, when read already. */
  heldIds?: string[],
): Promise<ActivityOutcome['newBadges']> {
  const held =
    heldIds ??
    (await db.select({ badgeId: userBadges.badgeId }).from(userBadges).where(eq(userBadges.userId, userId))).map((h) => h.badgeId);
  const due = badgesToUnlock(figures, held);
  if (due.length === 0) return [];
  // A concurrent save may unlock the same badge; the key keeps one row and only its winner reports it.
  const inserted = await db
    .insert(userBadges)
    .values(due.map((b) => ({ userId, badgeId: b.id, achievedAt: at })))
    .onConflictDoNothing()
    .returning({ badgeId: userBadges.badgeId });
  const won = new Set(inserted.map((r) => r.badgeId));
  return due.filter((b) => won.has(b.id)).map((b) => {
    const { id, name, description, icon } = badgeRecord(b);
    return { id, name, description, icon };
  });
}

/**
 * The learner's running figures as a save moves them on, and whether the day, the session and its question are
 * new to the learner, each from one index probe; the values come as placeholders "userId", "day",
 * "activitySessionId" and (unless `answerSeen` says otherwise) "activityQuestionId". Read under the learner's row
 * lock, in the transaction that moves them.
 */
export function learnerFigureFields(answerSeen?: SQL) {
  const userId = p('userId');
  const sessionId = p('activitySessionId');
  const sameQuestion = answerSeen ?? sql`${answerActivity.questionId} = ${p('activityQuestionId')}`;
  return {
    currentPath: users.currentPath,
    xp: users.xp,
    govtXp: users.govtXp,
    longestStreak: users.longestStreak,
    answerCount: users.answerCount,
    sessionCount: users.sessionCount,
    activeDayCount: users.activeDayCount,
    lastActiveDay: users.lastActiveDay,
    lastRun: users.lastRun,
    daySeen: sql<boolean>`exists (select 1 from ${learnerDays} where ${learnerDays.userId} = ${userId} and ${learnerDays.day} = ${p('day')})`,
    sessionSeen: sql<boolean>`exists (select 1 from ${answerActivity} where ${answerActivity.userId} = ${userId} and ${answerActivity.sessionId} = ${sessionId})`,
    heldBadges: sql<string[]>`array(select ${userBadges.badgeId} from ${userBadges} where ${userBadges.userId} = ${userId})`,
    answerSeen: sql<boolean>`exists (select 1 from ${answerActivity} where ${answerActivity.userId} = ${userId} and ${answerActivity.sessionId} = ${sessionId} and ${sameQuestion})`,
  };
}

/** What `learnerFigureFields` reads. */
export type LearnerFigures = Awaited<ReturnType<ReturnType<typeof activityQueries.figures>['execute']>>[number];

function learnerFigures(db: Db, answerSeen?: SQL) {
  return (
    db
      .select(learnerFigureFields(answerSeen))
      .from(users)
      .where(eq(users.id, p('userId')))
      // Not FOR UPDATE: that would also wait on every insert that merely refers to the learner.
      .for('no key update')
  );
}

/** The practice day of an answer: its date in the learner's zone (UTC when the zone is unknown). */
export function activityDay(at: Date, timeZone: string | undefined): string {
  return dayKey(at, isValidTimeZone(timeZone) ? timeZone : 'UTC');
}

const activityQueries = {
  figures: preparedQuery('activity_figures', (db) => learnerFigures(db)),
  figuresNoQuestion: preparedQuery('activity_figures_no_question', (db) => learnerFigures(db, sql`${answerActivity.questionId} is null`)),
  record: preparedSql(
    'activity_record',
    () => sql`
    with activity as (
      insert into ${answerActivity} (user_id, session_id, question_id, path, xp_delta, at, day, time_zone)
      values (${p('userId')}, ${p('sessionId')}, ${p('questionId')}, ${p('path')}, ${p('xpDelta')}, ${p('at')}, ${p('day')}, ${p('zone')})
    ), per_day as (
      insert into ${learnerDays} (user_id, day, path, xp) values (${p('userId')}, ${p('day')}, ${p('path')}, ${p('xpDelta')})
      on conflict (user_id, day, path) do update set xp = ${learnerDays}.xp + excluded.xp
    ), per_period as (
      insert into ${learnerPeriods} (user_id, path, period, start, xp)
      values (${p('userId')}, ${p('path')}, 'week', ${p('week')}, ${p('xpDelta')}),
        (${p('userId')}, ${p('path')}, 'month', ${p('month')}, ${p('xpDelta')})
      on conflict (user_id, path, period, start) do update set xp = ${learnerPeriods}.xp + excluded.xp
    )
    update ${users} set xp = ${p('xp')}, govt_xp = ${p('govtXp')}, current_streak = ${p('currentStreak')},
      longest_streak = ${p('longestStreak')}, answer_count = ${p('answers')}, session_count = ${p('sessions')},
      active_day_count = ${p('practiceDays')}, last_active_day = ${p('lastActiveDay')}, last_run = ${p('lastRun')}
    where id = ${p('userId')}`,
  ),
};

/** Records a saved answer's activity in a transaction of its own. */
export async function recordAnswerActivity(db: Db, clock: Clock, a: AnswerActivity): Promise<ActivityOutcome> {
  return db.transaction((tx) => recordActivityIn(tx, clock, a));
}

/** The learner's figures as a caller read them (`learnerFigureFields`), with the values it read them for. */
export interface KnownFigures {
  figures: LearnerFigures;
  day: string;
  sessionId: string;
  questionId: number;
}

/**
 * Records a saved answer's activity inside the caller's transaction (the save of the answer row). A caller that
 * took the learner's row lock and read `learnerFigureFields` after it, in this transaction, hands them in as
 * `known`, sparing a read.
 */
export async function recordActivityIn(tx: DbOrTx, clock: Clock, a: AnswerActivity, known?: KnownFigures): Promise<ActivityOutcome> {
  const userId = toUserId(a.userId);
  const at = a.at ?? clock.now();
  const zone = isValidTimeZone(a.timeZone) ? a.timeZone : 'UTC';
  const day = activityDay(at, zone);
  const xpDelta = wholeXp(a.xpDelta);
  const sessionId = String(a.sessionId);
  const questionId = toQuestionId(a.questionId);

  // The row lock serialises saves of one learner, so the running figures move one save at a time.
  const figuresOf = questionId === null ? activityQueries.figuresNoQuestion : activityQueries.figures;
  const [user] =
    known && known.day === day && known.sessionId === sessionId && known.questionId === questionId
      ? [known.figures]
      : await figuresOf(tx).execute({ userId, day, activitySessionId: sessionId, activityQuestionId: questionId });
  if (!user) throw notFound('User not found');
  const path = user.currentPath ?? DEFAULT_PATH;

  const before = path === 'GovermentJobs' ? user.govtXp : user.xp;
  const after = Math.max(0, before + xpDelta);
  const xp = path === 'GovermentJobs' ? user.xp : after;
  const govtXp = path === 'GovermentJobs' ? after : user.govtXp;

  // The latest run moves on from the one before; a day before the latest (a save from a zone behind) may join
  // runs, so then the days are read (with this one).
  const previous = user.lastActiveDay ? { day: user.lastActiveDay, run: user.lastRun } : null;
  let streak: StreakFigures;
  let latest: LatestRun;
  const moved = previous || !user.daySeen ? runAfter(previous, day) : null;
  if (moved) {
    streak = { currentStreak: moved.currentStreak, longestStreak: moved.currentStreak };
    latest = moved.latest;
  } else {
    const days = [...(await activeDays(tx, userId)), day];
    streak = computeStreaks(days, day);
    latest = latestRun(days) ?? { day, run: 1 };
  }
  const longestStreak = Math.max(user.longestStreak, streak.longestStreak, streak.currentStreak);
  const answers = user.answerCount + (user.answerSeen ? 0 : 1);
  const sessions = user.sessionCount + (user.sessionSeen ? 0 : 1);
  const practiceDays = user.activeDayCount + (user.daySeen ? 0 : 1);

  // The activity row, its day's, week's and month's XP and the learner's figures, in one statement.
  await activityQueries.record(tx).execute({
    userId,
    sessionId,
    questionId,
    path,
    xpDelta,
    at: at.toISOString(),
    day,
    zone,
    week: periodStart('weekly', day),
    month: periodStart('monthly', day),
    xp,
    govtXp,
    currentStreak: streak.currentStreak,
    longestStreak,
    answers,
    sessions,
    practiceDays,
    lastActiveDay: latest.day,
    lastRun: latest.run,
  });

  const figures: ActivityFigures = {
    answers,
    sessions,
    activeDays: practiceDays,
    longestStreak,
    xp: xp + govtXp,
    level: Math.max(getLevel(xp).level, getLevel(govtXp).level),
  };
  const newBadges = await unlockDueBadges(tx, userId, figures, at, user.heldBadges);

  return {
    xpTotalBefore: before,
    xpTotalAfter: after,
    levelBefore: getLevel(before).level,
    levelAfter: getLevel(after).level,
    newBadges,
    currentStreak: streak.currentStreak,
    longestStreak,
    streakExtendedToday: !user.daySeen,
  };
}
