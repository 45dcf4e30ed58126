// Sample learners with weeks of practice behind them, so streaks, the calendar, the leaderboards of both
// paths, badges and progress show something real, and the sample learner's own home, history and calendar
// are filled in. Every day lies relative to the day the seed runs. Answers go through the same activity
// service as live ones (which queues no pop-ups), so totals, streaks and badges add up as they would.
import { eq, inArray, sql } from 'drizzle-orm';
import { hashPassword } from '../auth/passwords';
import type { Clock } from '../clock';
import { addDays, dayKey, isValidTimeZone } from '../domain/streaks';
import { countAnswer, recordActivityIn } from '../services/activity';
import type { Db, DbOrTx } from '../db/client';
import {
  companies,
  practiceSessions,
  questions,
  sessionAnswers,
  sessionQuestions,
  sets,
  setQuestions,
  subjects,
  tracks,
  userCompanies,
  userQuestionStatus,
  userSubjects,
  userTracks,
  users,
  type JobPath,
  type MarkedStatus,
} from '../db/schema';
import { takeSeedLock } from './lock';
import { seededRandom, type Random } from './random';

const MINUTE_MS = 60_000;
const HISTORY_ZONE = 'Asia/Kolkata';
const QUESTIONS_PER_SESSION = 5;

interface Profile {
  college: string;
  degree: string;
  educationStatus: string;
  graduationYear: number;
  practiceReminderTimes: string[];
  /** Names as the catalogue seed gives them. */
  tracks: string[];
  subjects: string[];
  companies: string[];
}

interface HistoryLearner extends Profile {
  email: string;
  name: string;
  currentPath: JobPath;
  /** Days before the seed's day with practice; 0 is that day. */
  activeDaysAgo: number[];
  /** Chance that an answer is right. */
  skill: number;
  /** Practised on this other path on days at least `fromDaysAgo` ago, before switching. */
  earlierPath?: { path: JobPath; fromDaysAgo: number };
  /** Zone whose days the practice falls on; default the seed's zone. */
  zone?: string;
  /** Seed of the learner's choices; two learners with the same seed and plan earn the same XP. */
  seed?: number;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const IT_PROFILE: Profile = {
  college: 'State Technical University',
  degree: 'B.Tech Computer Science',
  educationStatus: 'Student',
  graduationYear: 2026,
  practiceReminderTimes: ['20:00'],
  tracks: ['Software Developer'],
  subjects: ['Data Structures & Algorithms', 'Python Programming', 'SQL & Databases', 'Quantitative Aptitude'],
  companies: ['Nimbus Systems'],
};

const GOVT_PROFILE: Profile = {
  college: 'Government Degree College',
  degree: 'B.A.',
  educationStatus: 'Other',
  graduationYear: 2024,
  practiceReminderTimes: ['7:00'],
  tracks: ['SSC'],
  subjects: ['Quantitative Aptitude', 'Logical Reasoning', 'English Language', 'General Awareness'],
  companies: ['Union Staff Selection Board'],
};

/** IT learners who all practise on the seed's day, so this week's and this month's boards hold them too. */
const IT_PEERS: [name: string, days: number[], skill: number, seed?: number][] = [
  ['Rahul Verma', [0, 1, 2, 4, 6, 9, 15], 0.7],
  ['Sneha Kulkarni', [0, 2, 3, 5, 8, 20], 0.8],
  ['Imran Sheikh', [0, 1, 3, 12, 22], 0.55],
  ['Divya Menon', [0, 1, 2, 3, 4, 5], 0.65],
  ['Karthik Iyer', [0, 7, 14, 21], 0.9],
  ['Neha Joshi', [0, 2, 9, 16], 0.5],
  ['Vikram Singh', [0, 1, 10, 11], 0.6],
  // Twins in practice: the same plan and the same choices give them the same XP in every scope.
  ['Ananya Bose', [0, 1, 5, 13], 0.75, 7_101],
  ['Farhan Ali', [0, 1, 5, 13], 0.75, 7_101],
];

const GOVT_PEERS: [name: string, days: number[], skill: number][] = [
  ['Lakshmi Pillai', [0, 1, 2, 6, 11], 0.7],
  ['Suresh Yadav', [1, 3, 4, 18], 0.6],
];

const emailOf = (name: string) => `${name.toLowerCase().split(' ')[0]}@example.com`;

export const HISTORY_LEARNERS: HistoryLearner[] = [
  {
    email: 'arjun@example.com',
    name: 'Arjun Mehta',
    college: 'Western Engineering College',
    degree: 'B.E. Information Technology',
    educationStatus: 'Student',
    graduationYear: 2025,
    currentPath: 'ItPrivateJobs',
    practiceReminderTimes: ['8:00', '21:30'],
    tracks: ['Software Developer', 'Cloud & DevOps'],
    subjects: ['Data Structures & Algorithms', 'Python Programming', 'Operating Systems', 'Computer Networks', 'Quantitative Aptitude'],
    companies: ['Nimbus Systems', 'Coreloop Technologies'],
    // A 12-day run three weeks ago, a gap, and a current run of 8 days up to today.
    activeDaysAgo: [...range(0, 7), ...range(11, 13), ...range(16, 27)],
    skill: 0.75,
    zone: HISTORY_ZONE,
  },
  {
    email: 'kavya@example.com',
    name: 'Kavya Nair',
    college: 'Government Arts and Science College',
    degree: 'B.Com',
    educationStatus: 'Working Professional',
    graduationYear: 2023,
    currentPath: 'GovermentJobs',
    practiceReminderTimes: ['6:45'],
    tracks: ['Banking', 'SSC'],
    subjects: ['Banking Awareness', 'Quantitative Aptitude', 'Logical Reasoning', 'English Language', 'General Awareness'],
    companies: ['National Banking Personnel Board', 'Union Staff Selection Board'],
    // Practised up to yesterday (the streak is still alive today), with missed days in between;
    // prepared for IT jobs first, so she holds XP on both paths.
    activeDaysAgo: [...range(1, 5), ...range(7, 10), 12, 13, ...range(15, 20)],
    skill: 0.6,
    earlierPath: { path: 'ItPrivateJobs', fromDaysAgo: 15 },
    zone: HISTORY_ZONE,
  },
  ...IT_PEERS.map(([name, activeDaysAgo, skill, seed]) => ({
    ...IT_PROFILE,
    email: emailOf(name),
    name,
    currentPath: 'ItPrivateJobs' as const,
    activeDaysAgo,
    skill,
    seed,
  })),
  ...GOVT_PEERS.map(([name, activeDaysAgo, skill]) => ({
    ...GOVT_PROFILE,
    email: emailOf(name),
    name,
    currentPath: 'GovermentJobs' as const,
    activeDaysAgo,
    skill,
  })),
];

// ---------- time ----------

/** How far the wall clock of `zone` runs ahead of UTC at `at`. */
function zoneOffsetMs(at: Date, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return wall - (at.getTime() - at.getMilliseconds());
}

/** The instant at `minutes` past midnight of the day `day` ("YYYY-MM-DD") in `zone`. */
export function wallClockInstant(day: string, minutes: number, zone: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d, 0, minutes);
  const first = guess - zoneOffsetMs(new Date(guess), zone);
  // Once more, for a day on which the zone's offset changes.
  return new Date(guess - zoneOffsetMs(new Date(first), zone));
}

interface Timing {
  startedAt: Date;
  /** When the answer at this position was saved. */
  answerAt: (position: number) => Date;
  endedAt: Date;
}

/**
 * When the `slot`th session of a day `daysAgo` days before `now` ran, with room for `count` answers. Past
 * days practise from the morning on; on the seed's own day everything lies between midnight and now, so
 * nothing is in the future and the day is right whatever the hour.
 */
function sessionTiming(now: Date, zone: string, daysAgo: number, slot: number, count: number, random: Random): Timing {
  const today = dayKey(now, zone);
  const slots = count + 1;
  if (daysAgo > 0) {
    const startedAt = wallClockInstant(addDays(today, -daysAgo), 9 * 60 + slot * 150 + random.int(0, 40), zone);
    const step = 2 * MINUTE_MS;
    return {
      startedAt,
      answerAt: (i) => new Date(startedAt.getTime() + (i + 1) * step),
      endedAt: new Date(startedAt.getTime() + slots * step),
    };
  }
  const midnight = wallClockInstant(today, 0, zone).getTime();
  const window = Math.max(0, now.getTime() - midnight);
  // Two slots a day at most: starts at 20 % and 55 % of the time so far, each lasting at most 30 % of it.
  const startedAt = midnight + Math.floor(window * (0.2 + 0.35 * Math.min(slot, 1)));
  const step = Math.min(2 * MINUTE_MS, Math.floor((window * 0.3) / slots));
  return {
    startedAt: new Date(startedAt),
    answerAt: (i) => new Date(startedAt + (i + 1) * step),
    endedAt: new Date(startedAt + slots * step),
  };
}

// ---------- rows ----------

async function idsByName(db: DbOrTx, table: typeof tracks | typeof subjects | typeof companies, names: string[]) {
  const rows = await db.select({ id: table.id, name: table.name }).from(table).where(inArray(table.name, names));
  return names.flatMap((n) => rows.filter((r) => r.name === n).map((r) => r.id).slice(0, 1));
}

type PoolQuestion = { id: number; subjectId: number | null; kind: string; options: unknown; correctAnswer: string | null };

function answerFor(q: PoolQuestion, right: boolean, random: Random) {
  if (q.kind === 'MCQ' && Array.isArray(q.options) && q.correctAnswer) {
    const values = q.options.map((o) => (typeof o === 'string' ? o : String((o as { value?: unknown }).value ?? '')));
    const wrong = values.filter((v) => v !== q.correctAnswer);
    const text = right || wrong.length === 0 ? q.correctAnswer : random.pick(wrong);
    const score = text === q.correctAnswer ? 5 : 0;
    return { text, score, status: (score === 5 ? 'learned' : 'notLearned') as MarkedStatus };
  }
  const score = right ? random.int(4, 5) : random.int(1, 3);
  const status: MarkedStatus = score >= 4 ? 'learned' : score >= 2 ? 'partial' : 'notLearned';
  return { text: 'A short written answer in my own words.', score, status };
}

/** One session of a learner's history. */
interface PlannedSession {
  daysAgo: number;
  slot: number;
  type: 'practice' | 'learn' | 'mock';
  completed: boolean;
  /** How many of its questions have a saved answer. */
  answered: number;
  /** A set to take the questions from (by name); else the learner's subjects. */
  setName?: string;
}

interface HistoryContext {
  db: DbOrTx;
  clock: Clock;
  userId: number;
  zone: string;
  random: Random;
  skill: number;
  pool: PoolQuestion[];
  subjectIds: number[];
  subjectNames: Map<number, string>;
  statuses: Map<number, MarkedStatus>;
}

const TYPE_WORD = { practice: 'practice', learn: 'study', mock: 'test' } as const;

async function addSession(ctx: HistoryContext, plan: PlannedSession) {
  const { db, clock, userId, random } = ctx;
  let picked: PoolQuestion[];
  let setRow: { id: number; name: string; duration: number | null; instructions: string[] } | undefined;
  let subjectId: number | null = null;
  if (plan.setName) {
    [setRow] = await db
      .select({ id: sets.id, name: sets.name, duration: sets.duration, instructions: sets.instructions })
      .from(sets)
      .where(eq(sets.name, plan.setName))
      .limit(1);
  }
  if (setRow) {
    picked = await db
      .select({ id: questions.id, subjectId: questions.subjectId, kind: questions.kind, options: questions.options, correctAnswer: questions.correctAnswer })
      .from(setQuestions)
      .innerJoin(questions, eq(questions.id, setQuestions.questionId))
      .where(eq(setQuestions.setId, setRow.id))
      .orderBy(setQuestions.position);
  } else {
    subjectId = random.pick(ctx.subjectIds.filter((id) => ctx.pool.some((q) => q.subjectId === id)));
    picked = random.shuffle(ctx.pool.filter((q) => q.subjectId === subjectId)).slice(0, QUESTIONS_PER_SESSION);
  }
  if (picked.length === 0) return;

  const timing = sessionTiming(clock.now(), ctx.zone, plan.daysAgo, plan.slot, picked.length, random);
  const name = setRow ? setRow.name : `${ctx.subjectNames.get(subjectId ?? 0) ?? 'Mixed'} ${TYPE_WORD[plan.type]}`;
  const isTest = plan.type === 'mock';
  const [session] = await db
    .insert(practiceSessions)
    .values({
      userId,
      mode: setRow ? 'set' : 'auto',
      modeType: plan.type,
      sessionName: name,
      setId: setRow?.id ?? null,
      subjectId,
      duration: isTest ? (setRow?.duration ?? picked.length * 60) : null,
      instructions: isTest ? (setRow?.instructions ?? []) : [],
      startedAt: timing.startedAt,
      endedAt: plan.completed ? timing.endedAt : null,
      completed: plan.completed,
    })
    .returning({ id: practiceSessions.id });
  await db.insert(sessionQuestions).values(picked.map((q, position) => ({ sessionId: session.id, questionId: q.id, position })));

  // A learn session saves no answers: its cards are read, not answered.
  const answered = plan.type === 'learn' ? 0 : Math.min(plan.answered, picked.length);
  let xpEarned = 0;
  let learned = 0;
  const answerRows: (typeof sessionAnswers.$inferInsert)[] = [];
  for (const [i, q] of picked.slice(0, answered).entries()) {
    const answer = answerFor(q, random.next() < ctx.skill, random);
    const at = timing.answerAt(i);
    // Inside the seed's transaction, like a live save inside its own.
    const outcome = await recordActivityIn(db, clock, {
      userId,
      sessionId: session.id,
      questionId: q.id,
      xpDelta: answer.score * 2,
      at,
      timeZone: ctx.zone,
    });
    const xpAwarded = outcome.xpTotalAfter - outcome.xpTotalBefore;
    xpEarned += xpAwarded;
    if (answer.status === 'learned') learned += 1;
    answerRows.push({
      sessionId: session.id,
      questionId: q.id,
      userId,
      answerText: answer.text,
      transcribedText: q.kind === 'MCQ' ? null : answer.text,
      score: answer.score,
      status: answer.status,
      xpAwarded,
      timeSpent: isTest ? random.int(20, 80) : null,
      createdAt: at,
      updatedAt: at,
    });
    // Counted like a live save's answer, also towards its set's progress.
    await countAnswer(db, { userId, questionId: q.id, setId: setRow?.id ?? null, before: null, after: answer });
    ctx.statuses.set(q.id, answer.status);
  }
  // The session's answers in one statement: nothing above reads them back.
  if (answerRows.length) await db.insert(sessionAnswers).values(answerRows);
  await db
    .update(practiceSessions)
    .set({ xpEarned, ...(isTest && plan.completed ? { score: learned } : {}) })
    .where(eq(practiceSessions.id, session.id));
  // Counted like a live finish.
  if (plan.completed) {
    await db
      .update(users)
      .set({ completedSessionCount: sql`${users.completedSessionCount} + 1` })
      .where(eq(users.id, userId));
  }
}

async function learnerContext(db: DbOrTx, clock: Clock, userId: number, subjectNames: string[], zone: string, random: Random, skill: number) {
  // In turn: this runs inside the seed's transaction, whose one connection takes one query at a time.
  const subjectIds = await idsByName(db, subjects, subjectNames);
  const pool = subjectIds.length
    ? await db
        .select({ id: questions.id, subjectId: questions.subjectId, kind: questions.kind, options: questions.options, correctAnswer: questions.correctAnswer })
        .from(questions)
        .where(inArray(questions.subjectId, subjectIds))
    : [];
  const names = new Map((await db.select({ id: subjects.id, name: subjects.name }).from(subjects)).map((s) => [s.id, s.name]));
  const ctx: HistoryContext = { db, clock, userId, zone, random, skill, pool, subjectIds, subjectNames: names, statuses: new Map() };
  return ctx;
}

async function storeStatuses(ctx: HistoryContext) {
  if (ctx.statuses.size === 0) return;
  const bookmarked = new Set(ctx.random.shuffle([...ctx.statuses.keys()]).slice(0, 4));
  await ctx.db.insert(userQuestionStatus).values(
    [...ctx.statuses].map(([questionId, status]) => ({ userId: ctx.userId, questionId, status, bookmarked: bookmarked.has(questionId) })),
  );
}

async function addHistory(db: DbOrTx, clock: Clock, learner: HistoryLearner, passwordHash: { hash: string; salt: string }, seed: number, zone: string) {
  const random = seededRandom(learner.seed ?? seed);
  const trackIds = await idsByName(db, tracks, learner.tracks);
  const companyIds = await idsByName(db, companies, learner.companies);
  const [user] = await db
    .insert(users)
    .values({
      email: learner.email,
      name: learner.name,
      role: 'learner',
      passwordHash: passwordHash.hash,
      passwordSalt: passwordHash.salt,
      emailVerified: true,
      college: learner.college,
      degree: learner.degree,
      educationStatus: learner.educationStatus,
      graduationYear: learner.graduationYear,
      currentPath: learner.currentPath,
      practiceReminderTimes: learner.practiceReminderTimes,
      isOnboarded: true,
    })
    .returning({ id: users.id });
  const ctx = await learnerContext(db, clock, user.id, learner.subjects, learner.zone ?? zone, random, learner.skill);
  if (trackIds.length) await db.insert(userTracks).values(trackIds.map((trackId, position) => ({ userId: user.id, trackId, position })));
  if (ctx.subjectIds.length) await db.insert(userSubjects).values(ctx.subjectIds.map((subjectId, position) => ({ userId: user.id, subjectId, position })));
  if (companyIds.length) await db.insert(userCompanies).values(companyIds.map((companyId, position) => ({ userId: user.id, companyId, position })));
  if (ctx.pool.length === 0) return;

  // Oldest first, so streaks, levels and badges build up in the order they were earned.
  let path: JobPath | null = null;
  for (const daysAgo of [...learner.activeDaysAgo].sort((a, b) => b - a)) {
    const wanted = learner.earlierPath && daysAgo >= learner.earlierPath.fromDaysAgo ? learner.earlierPath.path : learner.currentPath;
    if (wanted !== path) {
      // XP goes to the path the learner prepared for at the time.
      await db.update(users).set({ currentPath: wanted }).where(eq(users.id, user.id));
      path = wanted;
    }
    const sessionsThatDay = random.next() < 0.3 ? 2 : 1;
    for (let slot = 0; slot < sessionsThatDay; slot++) {
      await addSession(ctx, { daysAgo, slot, type: 'practice', completed: true, answered: QUESTIONS_PER_SESSION });
    }
  }
  if (path !== learner.currentPath) await db.update(users).set({ currentPath: learner.currentPath }).where(eq(users.id, user.id));
  await storeStatuses(ctx);
}

/**
 * The sample learner's own history: finished and unfinished practice, learn and timed-test sessions (more
 * than two pages of history), practice last month, yesterday and today (a live streak with no warning due).
 */
export function sampleLearnerPlan(now: Date, zone: string): PlannedSession[] {
  const dayOfMonth = Number(dayKey(now, zone).slice(8, 10));
  // Always in the month before the seed's day, however early in its month that is.
  const lastMonth = [dayOfMonth + 2, dayOfMonth + 4, dayOfMonth + 6, dayOfMonth + 9];
  const recent = [1, 2, 3, 4, 6, 7, 9, 12, 13];
  const done = (daysAgo: number, slot: number, type: PlannedSession['type'], setName?: string): PlannedSession => ({
    daysAgo,
    slot,
    type,
    completed: true,
    answered: QUESTIONS_PER_SESSION * 3,
    setName,
  });
  const plan: PlannedSession[] = [
    ...lastMonth.map((d) => done(d, 0, 'practice')),
    ...recent.flatMap((d, i) => [
      done(d, 0, 'practice'),
      i % 3 === 0 ? done(d, 1, 'mock', i % 2 === 0 ? 'Python Basics' : 'SQL Practice') : done(d, 1, 'learn', 'Data Structures Warm-up'),
    ]),
    done(0, 0, 'practice'),
    // Unfinished: a practice and a timed test begun today, a learn session and a practice from before.
    { daysAgo: 0, slot: 1, type: 'practice', completed: false, answered: 2 },
    { daysAgo: 0, slot: 1, type: 'mock', completed: false, answered: 1, setName: 'Aptitude Speed Round 1' },
    { daysAgo: 1, slot: 1, type: 'learn', completed: false, answered: 0, setName: 'Python Basics' },
    { daysAgo: 3, slot: 1, type: 'practice', completed: false, answered: 3 },
  ];
  // Oldest first, as they happened.
  return plan.sort((a, b) => b.daysAgo - a.daysAgo || a.slot - b.slot);
}

async function addSampleLearnerHistory(db: DbOrTx, clock: Clock, email: string, zone: string) {
  const [learner] = await db
    .select({ id: users.id, currentPath: users.currentPath })
    .from(users)
    .where(eq(users.email, email.trim().toLowerCase()));
  if (!learner) return;
  const [anySession] = await db.select({ id: practiceSessions.id }).from(practiceSessions).where(eq(practiceSessions.userId, learner.id)).limit(1);
  if (anySession) return;
  const chosen = await db
    .select({ name: subjects.name })
    .from(userSubjects)
    .innerJoin(subjects, eq(subjects.id, userSubjects.subjectId))
    .where(eq(userSubjects.userId, learner.id))
    .orderBy(userSubjects.position);
  const ctx = await learnerContext(db, clock, learner.id, chosen.map((s) => s.name), zone, seededRandom(4_100), 0.7);
  if (ctx.pool.length === 0) return;
  for (const planned of sampleLearnerPlan(clock.now(), zone)) await addSession(ctx, planned);
  await storeStatuses(ctx);
}

function machineZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return isValidTimeZone(zone) ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

export interface HistoryOptions {
  /** Password of the added learners (the sample learner's). */
  password: string;
  /** The sample learner, whose own history is added when they have no session yet. */
  sampleLearnerEmail?: string;
  /** Zone whose days the practice falls on; default the machine's, which a browser beside it shares. */
  timeZone?: string;
}

export type HistoryPasswords = { hash: string; salt: string }[];

/** True while none of the sample learners with history is stored. */
export async function historyMissing(db: DbOrTx): Promise<boolean> {
  const [existing] = await db
    .select({ email: users.email })
    .from(users)
    .where(inArray(users.email, HISTORY_LEARNERS.map((l) => l.email)))
    .limit(1);
  return !existing;
}

/**
 * The added learners' password, hashed; done before the seed's transaction, which waits for nothing. They all have
 * the one sample password, so one hash serves them: scrypt takes its time, and beyond a process's first few hashes
 * each keeps 16 MB of its memory.
 */
export async function hashHistoryPasswords(password: string): Promise<HistoryPasswords> {
  const hash = await hashPassword(password);
  return HISTORY_LEARNERS.map(() => hash);
}

/**
 * Adds the sample learners with their history when the catalogue is there and they are not, and the sample
 * learner's own history when they have none; does nothing otherwise. Runs inside the caller's transaction,
 * which holds the seed lock.
 */
export async function addLearnerHistory(
  tx: DbOrTx,
  clock: Clock,
  passwords: HistoryPasswords,
  options: HistoryOptions,
): Promise<{ seeded: boolean }> {
  const [anyQuestion] = await tx.select({ id: questions.id }).from(questions).limit(1);
  if (!anyQuestion || !(await historyMissing(tx))) return { seeded: false };
  const zone = options.timeZone && isValidTimeZone(options.timeZone) ? options.timeZone : machineZone();
  for (const [i, learner] of HISTORY_LEARNERS.entries()) await addHistory(tx, clock, learner, passwords[i], 4_200 + i, zone);
  if (options.sampleLearnerEmail) await addSampleLearnerHistory(tx, clock, options.sampleLearnerEmail, zone);
  return { seeded: true };
}

/** `addLearnerHistory` in a transaction of its own, under the seed lock. */
export async function seedLearnerHistory(db: Db, clock: Clock, options: HistoryOptions): Promise<{ seeded: boolean }> {
  if (!(await historyMissing(db))) return { seeded: false };
  const passwords = await hashHistoryPasswords(options.password);
  return db.transaction(async (tx) => {
    await takeSeedLock(tx);
    return addLearnerHistory(tx, clock, passwords, options);
  });
}
