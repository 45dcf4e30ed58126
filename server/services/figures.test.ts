// The running figures a save keeps (XP per day, week and month, practice days, the latest run of days,
// answer and session counts, the markings of each question's answers, overall and per set) and the count of
// finished sessions a finish keeps must always equal a recount of the rows they summarise, after any sequence
// of saves and finishes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { asc, eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerActivity,
  learnerDays,
  learnerPeriods,
  learnerQuestions,
  learnerSetQuestions,
  practiceSessions,
  sessionAnswers,
  users,
} from '../db/schema';
import { computeStreaks, latestRun, periodStart } from '../domain/streaks';
import { buildFixture, newLearner, type Fixture } from '../test/sessionFixture';
import { createTestApp, type TestApp } from '../test/app';

/**
 * The app and fixture are shared by the whole file. Cases stay apart because play makes a new
 * learner for each run and storedAndRecounted filters by that learner's id.
 */
let t: TestApp;
let f: Fixture;

beforeAll(async () => {
  // The steps pick questions by index 0 to 2, so a session has to hold at least three.
  t = await createTestApp({ seed: false, env: { SESSION_QUESTION_COUNT: '3' } });
  f = await buildFixture(t.db);
});
afterAll(() => t.close());

// Near the real date: sign-in tokens are checked against the same clock.
const BASE = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate()) + 86_400_000;
/**
 * Day offsets count from BASE, the coming midnight in UTC, and may be negative. Run on 10 May,
 * at(0, '09:00') is 11 May 09:00 UTC and at(-2, '18:00') is 9 May 18:00 UTC.
 */
const at = (dayOffset: number, time: string) => {
  const [h, m] = time.split(':').map(Number);
  return new Date(BASE + dayOffset * 86_400_000 + (h * 60 + m) * 60_000);
};

type Start = Record<string, unknown>;
/**
 * The numbers index different things: save is a question's place in its session, while finish and
 * session are a session's place in the order of the start steps. A madeAgoMs of five minutes on a
 * save at 09:01 declares an answer made at 08:56, older than one stored at 09:00.
 */
type Step =
  | { start: Start }
  | { save: number; answer: 'right' | 'wrong' | 'blank' | 'free'; at: Date; zone?: string; madeAgoMs?: number; session?: number }
  | { finish: number; at: Date }
  | { deleteAccount: true };

/**
 * Sends the steps through the HTTP API for a fresh learner and returns that learner's id for the
 * recount. They run strictly one after another, because later steps refer to sessions that earlier
 * ones opened and because each sets the shared clock.
 */
async function play(steps: Step[]) {
  const userId = await newLearner(t.db);
  // One header serves the whole run, so its token must still be accepted at each step's time,
  // whichever day the step moves the clock to.
  const headers = await t.authHeader(userId);
  const sessions: { id: number; questions: { id: number; type: string }[] }[] = [];
  for (const step of steps) {
    if ('start' in step) {
      // Sessions start at this fixed time even when their saves are dated days earlier. The
      // recount is unaffected, as it takes its days from the activity rows and not from the
      // session's start.
      t.app.clock.set(at(0, '06:00'));
      const res = await t.app.inject({ method: 'POST', url: '/api/practice-session/start', headers, payload: step.start });
      expect(res.statusCode, res.body).toBe(200);
      const { sessionId } = res.json() as { sessionId: number };
      // The questions are read back from the saved session, and their order in this reply is what
      // a save step's index refers to.
      const record = await t.app.inject({ method: 'GET', url: `/api/practice-session?id=${sessionId}`, headers });
      sessions.push({ id: sessionId, questions: (record.json() as { questions: { id: number; type: string }[] }).questions });
    } else if ('save' in step) {
      t.app.clock.set(step.at);
      // Without a session the save goes to the one started last. The ?? matters, because session:
      // 0 is a real choice that reaches back to the first session while a newer one exists.
      const session = sessions[step.session ?? sessions.length - 1];
      const question = session.questions[step.save];
      // The text depends on the question's type, so the same step works whatever type sits at that
      // index. 'free' takes the same branches as 'right' and only tells the reader that a written
      // answer is meant.
      const answerText =
        step.answer === 'blank'
          ? ''
          : question.type === 'MCQ'
            ? step.answer === 'wrong'
              ? 'wrong'
              : 'right'
            : step.answer === 'wrong'
              ? 'No idea.'
              : 'An index is a sorted B-tree of column values with pointers to rows, so lookups avoid a full scan.';
      // A step without madeAgoMs sends no such field, since JSON leaves out undefined values. The
      // time zone header decides which local day the save counts for.
      const res = await t.app.inject({
        method: 'PATCH',
        url: '/api/practice-session/answer',
        headers: { ...headers, 'x-time-zone': step.zone ?? 'UTC' },
        payload: { sessionId: session.id, questionId: question.id, answerText, madeAgoMs: step.madeAgoMs },
      });
      // Saves declared older than the stored answer, or arriving after the finish, must be
      // accepted too. The body is passed as the message so that a failing step shows the server's
      // reply.
      expect(res.statusCode, res.body).toBe(200);
    } else if ('finish' in step) {
      t.app.clock.set(step.at);
      const res = await t.app.inject({ method: 'POST', url: `/api/practice-session/finish?sessionId=${sessions[step.finish].id}`, headers });
      // Finishing the same session a second time must also succeed; the recount then shows whether
      // it was counted only once.
      expect(res.statusCode, res.body).toBe(200);
    } else {
      // The body is the bare user id as JSON, so it is serialised by hand and its content type
      // named.
      const res = await t.app.inject({
        method: 'DELETE',
        url: '/api/user',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(userId),
      });
      expect(res.statusCode, res.body).toBe(200);
    }
  }
  // Releases the shared clock, so that the next run creates its learner and token without this
  // run's last time.
  t.app.clock.set(null);
  return userId;
}

/** A learner's figures as stored, next to the same recounted from the activity and answer rows. */
async function storedAndRecounted(userId: number) {
  // Sorts a copy by key. The stored rows are read without an order, and toEqual compares arrays
  // position by position.
  const byKey = <T>(rows: T[], key: (r: T) => string) => [...rows].sort((a, b) => key(a).localeCompare(key(b)));

  // Day, period and most learner figures are recounted from these rows. Each holds a change in XP
  // rather than a score, so the deltas are summed: +10 and -4 on one day leave 6.
  const activity = await t.db.select().from(answerActivity).where(eq(answerActivity.userId, userId)).orderBy(asc(answerActivity.id));
  const days = new Map<string, { userId: number; day: string; path: string; xp: number }>();
  const periods = new Map<string, { userId: number; path: string; period: string; start: string; xp: number }>();
  for (const a of activity) {
    // The path is part of the key, so XP earned on two paths on the same day stays in two rows.
    const k = `${a.userId}|${a.day}|${a.path}`;
    days.set(k, { userId: a.userId, day: a.day, path: a.path, xp: (days.get(k)?.xp ?? 0) + a.xpDelta });
    for (const [period, start] of [
      ['week', periodStart('weekly', a.day)],
      ['month', periodStart('monthly', a.day)],
    ]) {
      // A week and a month can begin on the same date. Without the period's name in the key their
      // sums would run together and count the XP twice.
      const p = `${a.userId}|${a.path}|${period}|${start}`;
      periods.set(p, { userId: a.userId, path: a.path, period, start, xp: (periods.get(p)?.xp ?? 0) + a.xpDelta });
    }
  }

  // A deleted account gives no row here, which leaves the recounted learners empty as well.
  const learners = await t.db
    .select({
      id: users.id,
      answers: users.answerCount,
      sessions: users.sessionCount,
      activeDays: users.activeDayCount,
      lastActiveDay: users.lastActiveDay,
      lastRun: users.lastRun,
      longestStreak: users.longestStreak,
      completedSessions: users.completedSessionCount,
    })
    .from(users)
    .where(eq(users.id, userId));
  // Counted from the session rows, because a session can be finished without a single save, as one
  // of the cases below does.
  const finished = await t.db
    .select({ id: practiceSessions.id })
    .from(practiceSessions)
    .where(sql`${practiceSessions.userId} = ${userId} and ${practiceSessions.completed}`);
  // An answer is a session and question pair: saving one question three times in a session counts
  // once, while answering it in two sessions counts twice.
  const recountedLearners = learners.map((u) => {
    const mine = activity.filter((a) => a.userId === u.id);
    // These days come in the order of the saves, not of the calendar. In the time zone case they
    // are -2, -1, 1 and then 0: the last save fills the missed day and joins the run into four
    // days.
    const dayList = [...new Set(mine.map((a) => a.day))];
    // With no activity there is no latest run, and the figures below fall back to null and 0.
    const latest = latestRun(dayList);
    return {
      id: u.id,
      answers: new Set(mine.map((a) => `${a.sessionId}|${a.questionId}`)).size,
      sessions: new Set(mine.map((a) => a.sessionId)).size,
      activeDays: dayList.length,
      lastActiveDay: latest?.day ?? null,
      lastRun: latest?.run ?? 0,
      // Never shorter than the longest run of the days.
      longestStreak: Math.max(u.longestStreak, latest ? computeStreaks(dayList, latest.day).longestStreak : 0),
      completedSessions: finished.length,
    };
  });

  // The set is known only to the session, hence the join. A question scored in two sessions of one
  // set gives 2; sessions without a set and answers without a score are left out. Postgres counts
  // are bigints, which drivers may return as strings, so mapWith makes them numbers.
  const recountedSetQuestions = await t.db
    .select({
      userId: practiceSessions.userId,
      setId: sql<number>`${practiceSessions.setId}`.mapWith(Number),
      questionId: sessionAnswers.questionId,
      scored: sql<number>`count(*)`.mapWith(Number),
    })
    .from(sessionAnswers)
    .innerJoin(practiceSessions, eq(practiceSessions.id, sessionAnswers.sessionId))
    .where(sql`${practiceSessions.userId} = ${userId} and ${practiceSessions.setId} is not null and ${sessionAnswers.score} is not null`)
    .groupBy(practiceSessions.userId, practiceSessions.setId, sessionAnswers.questionId);
  // Grouping never yields a count of zero, but a stored row may remain at 0 once its answer is
  // cleared. Such rows are dropped to keep the two sides comparable.
  const storedSetQuestions = (await t.db.select().from(learnerSetQuestions).where(eq(learnerSetQuestions.userId, userId))).filter(
    (r) => r.scored > 0,
  );

  // Unlike the count per set, this takes in sessions with and without a set, and splits the scored
  // answers by marking.
  const recountedQuestions = await t.db
    .select({
      userId: sessionAnswers.userId,
      questionId: sessionAnswers.questionId,
      scored: sql<number>`count(*)`.mapWith(Number),
      notLearned: sql<number>`count(*) filter (where ${sessionAnswers.status} = 'notLearned')`.mapWith(Number),
      partial: sql<number>`count(*) filter (where ${sessionAnswers.status} = 'partial')`.mapWith(Number),
      learned: sql<number>`count(*) filter (where ${sessionAnswers.status} = 'learned')`.mapWith(Number),
    })
    .from(sessionAnswers)
    .where(sql`${sessionAnswers.userId} = ${userId} and ${sessionAnswers.score} is not null`)
    .groupBy(sessionAnswers.userId, sessionAnswers.questionId);
  // Zero rows are dropped for the same reason as in the set counts.
  const storedQuestions = (await t.db.select().from(learnerQuestions).where(eq(learnerQuestions.userId, userId))).filter(
    (r) => r.scored > 0,
  );

  // The four keys are built from the columns that tell rows of their table apart. Leaving one out
  // would let equal keys fall in a different order on the two sides.
  const questionKey = (r: { userId: number; questionId: number }) => `${r.userId}|${r.questionId}`;
  const setKey = (r: { userId: number; setId: number; questionId: number }) => `${r.userId}|${r.setId}|${r.questionId}`;
  const dayKeyOf = (r: { userId: number; day: string; path: string }) => `${r.userId}|${r.day}|${r.path}`;
  const periodKey = (r: { userId: number; path: string; period: string; start: string }) => `${r.userId}|${r.path}|${r.period}|${r.start}`;
  // Stored day, period and question rows are compared with every column they have, so a column
  // added to those tables must be recounted above too.
  return {
    stored: {
      days: byKey(await t.db.select().from(learnerDays).where(eq(learnerDays.userId, userId)), dayKeyOf),
      periods: byKey(await t.db.select().from(learnerPeriods).where(eq(learnerPeriods.userId, userId)), periodKey),
      learners,
      setQuestions: byKey(storedSetQuestions, setKey),
      questions: byKey(storedQuestions, questionKey),
    },
    recounted: {
      days: byKey([...days.values()], dayKeyOf),
      periods: byKey([...periods.values()], periodKey),
      learners: recountedLearners,
      setQuestions: byKey(recountedSetQuestions, setKey),
      questions: byKey(recountedQuestions, questionKey),
    },
  };
}

/**
 * A function, because f is filled in beforeAll, after the table of cases has been built.
 */
const practiceSet = () => ({ mode: 'set', type: 'practice', setId: f.sets.aptitude });

describe('running figures equal a recount', () => {
  // Each case supplies its steps as a function for the same reason: reading f.sets or f.company
  // while the tests are being collected would fail.
  it.each<[string, () => Step[]]>([
    ['a new answer', () => [{ start: practiceSet() }, { save: 1, answer: 'right', at: at(0, '09:00') }]],
    [
      'an answer saved again: lower, higher, blank and scored once more',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '09:00') },
        { save: 1, answer: 'wrong', at: at(0, '09:01') },
        { save: 1, answer: 'right', at: at(0, '09:02') },
        { save: 1, answer: 'blank', at: at(0, '09:03') },
        { save: 2, answer: 'right', at: at(0, '09:04') },
        { save: 1, answer: 'right', at: at(0, '09:05') },
      ],
    ],
    [
      'a save declared older than the stored answer',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '09:00') },
        { save: 1, answer: 'wrong', at: at(0, '09:01'), madeAgoMs: 5 * 60_000 },
        { save: 0, answer: 'blank', at: at(0, '09:02') },
        { save: 0, answer: 'free', at: at(0, '09:03'), madeAgoMs: 10 * 60_000 },
      ],
    ],
    [
      'a timed-test answer, also one that arrives just after the finish',
      () => [
        { start: { mode: 'company-set', type: 'mock', setId: f.sets.company, companyId: f.company, trackIds: [f.track] } },
        { save: 0, answer: 'right', at: at(0, '09:00') },
        { save: 2, answer: 'free', at: at(0, '09:02') },
        { finish: 0, at: at(0, '09:05') },
        { save: 1, answer: 'right', at: at(0, '09:05') },
      ],
    ],
    [
      'a second session the same day, answering the same questions',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '09:00') },
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '18:00') },
        { save: 2, answer: 'wrong', at: at(0, '18:01') },
        { save: 0, answer: 'free', at: at(0, '18:02'), session: 0 },
      ],
    ],
    [
      'a day boundary in the learner’s zone, and a later save from a zone behind landing on the day before',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(-2, '18:00'), zone: 'Asia/Kolkata' }, // 23:30 local
        { save: 2, answer: 'right', at: at(-2, '19:00'), zone: 'Asia/Kolkata' }, // 00:30 the next day
        { save: 1, answer: 'wrong', at: at(0, '19:00'), zone: 'Asia/Kolkata' }, // a day missed
        { save: 2, answer: 'right', at: at(0, '19:30'), zone: 'America/Los_Angeles' }, // still the day before there
      ],
    ],
    [
      'sessions finished, one of them twice, and one left unfinished',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '09:00') },
        { finish: 0, at: at(0, '09:10') },
        { finish: 0, at: at(0, '09:11') },
        { start: practiceSet() },
        { finish: 1, at: at(0, '10:00') },
        { start: practiceSet() },
        { save: 0, answer: 'wrong', at: at(0, '11:00') },
      ],
    ],
    [
      'a deleted account',
      () => [
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(0, '09:00') },
        { save: 0, answer: 'free', at: at(1, '09:00') },
        { deleteAccount: true },
      ],
    ],
  ])('%s', async (_case, steps) => {
    const userId = await play(steps());
    const { stored, recounted } = await storedAndRecounted(userId);
    expect(stored).toEqual(recounted);
    // Something was counted (or, for the deleted account, nothing of it is left).
    const deleted = steps().some((s) => 'deleteAccount' in s);
    // Two empty sides would also be equal, so an ordinary case must show day rows, period rows and
    // its learner row.
    expect(stored.days.length > 0 && stored.periods.length > 0 && stored.learners.length === 1).toBe(!deleted);
  });
});

describe('the replies read from the running figures', () => {
  it('streak and set progress follow the saves', async () => {
    // Question 1 is answered on day -1 and cleared on day 0, question 2 is answered on day 0. That
    // makes two practice days in a row but only one answer still standing.
    const userId = await play([
      { start: practiceSet() },
      { save: 1, answer: 'right', at: at(-1, '09:00') },
      { save: 2, answer: 'right', at: at(0, '09:00') },
      { save: 1, answer: 'blank', at: at(0, '09:01') },
    ]);
    // The saves default to UTC, so the replies are asked for in UTC as well; another zone could
    // put today on a different date.
    const headers = { ...(await t.authHeader(userId)), 'x-time-zone': 'UTC' };
    t.app.clock.set(at(0, '12:00'));
    try {
      const streak = await t.app.inject({ method: 'GET', url: '/api/user/streak', headers });
      expect(streak.json()).toEqual({ currentStreak: 2, longestStreak: 2 });
      const list = await t.app.inject({ method: 'GET', url: `/api/set?subjectId=${f.subjects.aptitude}`, headers });
      const set = (list.json() as { id: number; progress: { answeredQuestions: number } }[]).find((s) => s.id === f.sets.aptitude);
      // The cleared answer no longer counts; the other one does.
      expect(set?.progress.answeredQuestions).toBe(1);
      // Day 1 has passed without practice, so the current streak drops to 0 though nothing was
      // saved in between. The longest stays at 2.
      t.app.clock.set(at(2, '12:00'));
      const later = await t.app.inject({ method: 'GET', url: '/api/user/streak', headers });
      expect(later.json()).toEqual({ currentStreak: 0, longestStreak: 2 });
    } finally {
      // In finally, so that a failed expectation does not leave the shared clock set for the tests
      // that follow.
      t.app.clock.set(null);
    }
  });
});

describe('the migration that fills the figures from stored rows', () => {
  it('gives what the saves kept', async () => {
    // The runs are awaited one by one because they set the same clock. The first learner has a
    // save at 19:00 UTC on day -2 that is already day -1 in Kolkata, so a fill working from UTC
    // dates would differ, and also a cleared answer. The second has finished sessions, one without
    // answers.
    const learners = [
      await play([
        { start: practiceSet() },
        { save: 1, answer: 'right', at: at(-3, '09:00') },
        { save: 2, answer: 'right', at: at(-2, '19:00'), zone: 'Asia/Kolkata' },
        { save: 1, answer: 'blank', at: at(-1, '09:00') },
        { save: 0, answer: 'free', at: at(0, '09:00') },
      ]),
      await play([
        { start: practiceSet() },
        { save: 2, answer: 'wrong', at: at(-9, '09:00') },
        { finish: 0, at: at(-9, '09:30') },
        { start: practiceSet() },
        { finish: 1, at: at(-8, '09:30') },
      ]),
    ];
    // Taken before the tables are emptied. These reads leave the clock alone, so they may run side
    // by side.
    const kept = await Promise.all(learners.map((id) => storedAndRecounted(id)));

    // The deletes and the update have no condition: they clear the figures of learners from
    // earlier cases too, and the fill starts from nothing.
    await t.db.delete(learnerDays);
    await t.db.delete(learnerPeriods);
    await t.db.delete(learnerSetQuestions);
    await t.db.delete(learnerQuestions);
    // longestStreak is not reset, so for it the comparison only shows that the fill leaves the
    // stored value unchanged.
    await t.db
      .update(users)
      .set({ answerCount: 0, sessionCount: 0, activeDayCount: 0, lastActiveDay: null, lastRun: 0, completedSessionCount: 0 });
    const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../db/migrations');
    // Fill migrations are found by name, so a new one joins this test by itself. They are sorted
    // as text, which matches their numbers as long as the prefixes have the same width.
    const files = readdirSync(dir)
      .filter((name) => /^\d+_fill_.*\.sql$/.test(name))
      .sort();
    // Guards against a renamed file or a moved folder, with which the loop would run too little or
    // nothing.
    expect(files.length).toBeGreaterThanOrEqual(2);
    for (const file of files) {
      // Drizzle separates the statements of a migration with this marker; they are executed singly
      // and in file order.
      const statements = readFileSync(path.join(dir, file), 'utf8').split('--> statement-breakpoint');
      for (const statement of statements) await t.db.execute(sql.raw(statement));
    }

    const filled = await Promise.all(learners.map((id) => storedAndRecounted(id)));
    // Only the stored halves are compared: what the saves kept against what the fill produced.
    expect(filled.map((f) => f.stored)).toEqual(kept.map((k) => k.stored));
  });
});
