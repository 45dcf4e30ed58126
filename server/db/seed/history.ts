// Two sample learners with a few weeks of practice behind them, so streaks, the calendar, the
// leaderboard, badges and progress show something real next to the fresh accounts. Their answers go
// through the same activity service as live ones.
import { eq, inArray } from 'drizzle-orm';
import { hashPassword } from '../../auth/passwords';
import type { Clock } from '../../clock';
import { countSetAnswer, recordActivityIn } from '../../services/activity';
import type { Db } from '../client';
import {
  companies,
  practiceSessions,
  questions,
  sessionAnswers,
  sessionQuestions,
  subjects,
  tracks,
  userCompanies,
  userQuestionStatus,
  userSubjects,
  userTracks,
  users,
  type JobPath,
  type MarkedStatus,
} from '../schema';
import { seededRandom, type Random } from './random';

const DAY_MS = 86_400_000;
const HISTORY_ZONE = 'Asia/Kolkata';
const QUESTIONS_PER_SESSION = 5;

interface HistoryLearner {
  email: string;
  name: string;
  college: string;
  degree: string;
  educationStatus: string;
  graduationYear: number;
  currentPath: JobPath;
  practiceReminderTimes: string[];
  /** Names as the catalogue seed gives them. */
  tracks: string[];
  subjects: string[];
  companies: string[];
  /** Days before today with practice; 0 is today. */
  activeDaysAgo: number[];
  /** Chance that an answer is right. */
  skill: number;
  /** Practised on this other path on days at least `fromDaysAgo` ago, before switching. */
  earlierPath?: { path: JobPath; fromDaysAgo: number };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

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
  },
];

async function idsByName(db: Db, table: typeof tracks | typeof subjects | typeof companies, names: string[]) {
  const rows = await db.select({ id: table.id, name: table.name }).from(table).where(inArray(table.name, names));
  return names.flatMap((n) => rows.filter((r) => r.name === n).map((r) => r.id).slice(0, 1));
}

function answerFor(q: { kind: string; options: unknown; correctAnswer: string | null }, right: boolean, random: Random) {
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

async function addHistory(db: Db, clock: Clock, learner: HistoryLearner, passwordHash: { hash: string; salt: string }, seed: number) {
  const random = seededRandom(seed);
  // In turn: this runs inside the seed's transaction, whose one connection takes one query at a time.
  const trackIds = await idsByName(db, tracks, learner.tracks);
  const subjectIds = await idsByName(db, subjects, learner.subjects);
  const companyIds = await idsByName(db, companies, learner.companies);
  const pool = subjectIds.length
    ? await db
        .select({ id: questions.id, subjectId: questions.subjectId, kind: questions.kind, options: questions.options, correctAnswer: questions.correctAnswer })
        .from(questions)
        .where(inArray(questions.subjectId, subjectIds))
    : [];
  const subjectNames = new Map((await db.select({ id: subjects.id, name: subjects.name }).from(subjects)).map((s) => [s.id, s.name]));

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
  if (trackIds.length) await db.insert(userTracks).values(trackIds.map((trackId, position) => ({ userId: user.id, trackId, position })));
  if (subjectIds.length) await db.insert(userSubjects).values(subjectIds.map((subjectId, position) => ({ userId: user.id, subjectId, position })));
  if (companyIds.length) await db.insert(userCompanies).values(companyIds.map((companyId, position) => ({ userId: user.id, companyId, position })));
  if (pool.length === 0) return;

  const now = clock.now().getTime();
  const statuses = new Map<number, MarkedStatus>();
  // Oldest first, so streaks, levels and badges build up in the order they were earned.
  let path: JobPath | null = null;
  for (const daysAgo of [...learner.activeDaysAgo].sort((a, b) => b - a)) {
    const wanted = learner.earlierPath && daysAgo >= learner.earlierPath.fromDaysAgo ? learner.earlierPath.path : learner.currentPath;
    if (wanted !== path) {
      // XP goes to the path the learner prepared for at the time.
      await db.update(users).set({ currentPath: wanted }).where(eq(users.id, user.id));
      path = wanted;
    }
    const sessionsToday = random.next() < 0.3 ? 2 : 1;
    for (let s = 0; s < sessionsToday; s++) {
      // Some minutes before the same time of day as now, so today's session is never in the future.
      const startedAt = new Date(now - daysAgo * DAY_MS - (sessionsToday - s) * 45 * 60_000 - random.int(0, 20) * 60_000);
      const subjectId = random.pick(subjectIds.filter((id) => pool.some((q) => q.subjectId === id)));
      const picked = random.shuffle(pool.filter((q) => q.subjectId === subjectId)).slice(0, QUESTIONS_PER_SESSION);
      const [session] = await db
        .insert(practiceSessions)
        .values({
          userId: user.id,
          mode: 'auto',
          modeType: 'practice',
          sessionName: `${subjectNames.get(subjectId) ?? 'Mixed'} practice`,
          subjectId,
          startedAt,
          endedAt: new Date(startedAt.getTime() + picked.length * 2 * 60_000),
          completed: true,
        })
        .returning({ id: practiceSessions.id, setId: practiceSessions.setId });
      await db.insert(sessionQuestions).values(picked.map((q, position) => ({ sessionId: session.id, questionId: q.id, position })));

      let xpEarned = 0;
      for (const [i, q] of picked.entries()) {
        const answer = answerFor(q, random.next() < learner.skill, random);
        const at = new Date(startedAt.getTime() + (i + 1) * 2 * 60_000);
        const outcome = await recordActivityIn(db, clock, {
          userId: user.id,
          sessionId: session.id,
          questionId: q.id,
          xpDelta: answer.score * 2,
          at,
          timeZone: HISTORY_ZONE,
        });
        const xpAwarded = outcome.xpTotalAfter - outcome.xpTotalBefore;
        xpEarned += xpAwarded;
        await db.insert(sessionAnswers).values({
          sessionId: session.id,
          questionId: q.id,
          userId: user.id,
          answerText: answer.text,
          transcribedText: q.kind === 'MCQ' ? null : answer.text,
          score: answer.score,
          status: answer.status,
          xpAwarded,
          createdAt: at,
          updatedAt: at,
        });
        // Like a live save, a scored answer of a set's session counts towards that set's progress.
        if (session.setId !== null) await countSetAnswer(db, { userId: user.id, setId: session.setId, questionId: q.id, change: 1 });
        statuses.set(q.id, answer.status);
      }
      await db.update(practiceSessions).set({ xpEarned }).where(eq(practiceSessions.id, session.id));
    }
  }

  if (path !== learner.currentPath) await db.update(users).set({ currentPath: learner.currentPath }).where(eq(users.id, user.id));

  const bookmarked = new Set(random.shuffle([...statuses.keys()]).slice(0, 4));
  await db.insert(userQuestionStatus).values(
    [...statuses].map(([questionId, status]) => ({ userId: user.id, questionId, status, bookmarked: bookmarked.has(questionId) })),
  );
}

/**
 * Adds the sample learners with their history when the catalogue is there and they are not; does
 * nothing otherwise. They sign in with `password` (the sample learner's).
 */
export async function seedLearnerHistory(db: Db, clock: Clock, options: { password: string }): Promise<{ seeded: boolean }> {
  const [anyQuestion] = await db.select({ id: questions.id }).from(questions).limit(1);
  if (!anyQuestion) return { seeded: false };
  const existing = await db
    .select({ email: users.email })
    .from(users)
    .where(inArray(users.email, HISTORY_LEARNERS.map((l) => l.email)));
  if (existing.length) return { seeded: false };
  const hashes = await Promise.all(HISTORY_LEARNERS.map(() => hashPassword(options.password)));
  await db.transaction(async (tx) => {
    for (const [i, learner] of HISTORY_LEARNERS.entries()) await addHistory(tx as unknown as Db, clock, learner, hashes[i], 4_200 + i);
  });
  return { seeded: true };
}
