// Finishing a session (once: finishing again changes nothing and earns nothing), with the pop-ups a finish
// earns, a timed test's score, and the summary of a session.
import { and, asc, eq, isNotNull, ne, sql } from 'drizzle-orm';
import type { DbOrTx } from '../../db/client';
import {
  evaluations,
  type MarkedStatus,
  practiceSessions,
  questions,
  sessionAnswers,
  sessionQuestions,
  subjects,
  users,
} from '../../db/schema';
import { type AiClassification, markChoice, rankAmong, testResult, xpToNextLevel } from '../../domain/scoring';
import { xpOfPath } from '../../domain/xp';
import { enqueueModal } from '../modals';
import { lockLearner, marksOf, ownSession, type QuestionRow, type SessionDeps } from './common';

const XP_MILESTONES = [100, 250, 500, 1000, 2500, 5000, 10000, 25000, 50000, 100000];

interface SummaryQuestion {
  id: number;
  questionText: string;
  explanation: string | undefined;
  subjectName: string;
  answer: (typeof sessionAnswers.$inferSelect) | undefined;
  evaluation: (typeof evaluations.$inferSelect) | undefined;
  question: QuestionRow;
}

async function summaryQuestions(db: DbOrTx, sessionId: number): Promise<SummaryQuestion[]> {
  const [rows, answers] = await Promise.all([
    db
      .select({ question: questions, subjectName: subjects.name })
      .from(sessionQuestions)
      .innerJoin(questions, eq(questions.id, sessionQuestions.questionId))
      // Left join: a retired question may have lost its subject, and stays in the summary all the same.
      .leftJoin(subjects, eq(subjects.id, questions.subjectId))
      .where(eq(sessionQuestions.sessionId, sessionId))
      .orderBy(asc(sessionQuestions.position)),
    db
      .select({ answer: sessionAnswers, evaluation: evaluations })
      .from(sessionAnswers)
      .leftJoin(evaluations, eq(evaluations.id, sessionAnswers.evaluationId))
      .where(eq(sessionAnswers.sessionId, sessionId)),
  ]);
  const byQuestion = new Map(answers.map((a) => [a.answer.questionId, a]));
  return rows.map((r) => {
    const found = byQuestion.get(r.question.id);
    return {
      id: r.question.id,
      questionText: r.question.questionText,
      explanation: r.question.explanation ?? undefined,
      subjectName: r.subjectName ?? '',
      answer: found?.answer,
      evaluation: found?.evaluation ?? undefined,
      question: r.question,
    };
  });
}

/** Keeps a timed test's score on its session, for ranking among others who took the set. */
export async function storeTestScore(deps: SessionDeps, db: DbOrTx, sessionId: number) {
  const items = await summaryQuestions(db, sessionId);
  const result = testResult(
    items.map((q) => ({ section: q.subjectName, status: q.answer?.status ?? null })),
    marksOf(deps.config),
  );
  await db.update(practiceSessions).set({ score: result.learnedScore }).where(eq(practiceSessions.id, sessionId));
}

function crossedMilestone(before: number, after: number): number | undefined {
  return [...XP_MILESTONES].reverse().find((m) => before < m && after >= m);
}

/** Finishes the learner's session. Finishing again changes nothing and earns nothing. */
export async function finishSession(deps: SessionDeps, userId: number, sessionId: number) {
  const { db, clock, config } = deps;
  await ownSession(db, userId, sessionId);
  const now = clock.now();
  await db.transaction(async (tx) => {
    await lockLearner(tx).execute({ userId });
    const [finished] = await tx
      .update(practiceSessions)
      .set({ completed: true, endedAt: now })
      .where(and(eq(practiceSessions.id, sessionId), eq(practiceSessions.completed, false)))
      .returning();
    // Already finished (perhaps by a request a moment ago): nothing more to do.
    if (!finished) return;
    if (finished.modeType === 'mock') await storeTestScore(deps, tx, sessionId);

    // The learner's count of finished sessions moves on with the finish that completes one.
    const [user] = await tx
      .update(users)
      .set({ completedSessionCount: sql`${users.completedSessionCount} + 1` })
      .where(eq(users.id, userId))
      .returning({ xp: users.xp, govtXp: users.govtXp, currentPath: users.currentPath, finished: users.completedSessionCount });
    const total = user ? xpOfPath(user, user.currentPath) : 0;
    if (finished.xpEarned > 0) {
      await enqueueModal(tx, clock, userId, 'XP', {
        gained: finished.xpEarned,
        total,
        milestone: crossedMilestone(total - finished.xpEarned, total),
      });
    }

    const n = user?.finished ?? 0;
    if (n >= config.inviteAfterSessions) {
      await enqueueModal(
        tx,
        clock,
        userId,
        'INVITE_FRIENDS',
        {
          milestoneSessions: n,
          referralUrl: config.appShareUrl,
          shareText: 'I am preparing for placements and exams with Velquarin. Join me!',
        },
        { dedupeKey: 'INVITE_FRIENDS' },
      );
    }
    if (n >= config.reviewAfterSessions && (config.appStoreUrl || config.appPackageId)) {
      await enqueueModal(
        tx,
        clock,
        userId,
        'REVIEW_SUGGESTION',
        { playStoreUrl: config.appStoreUrl, packageId: config.appPackageId, milestoneSessions: n },
        { dedupeKey: 'REVIEW_SUGGESTION' },
      );
    }
  });
  return { sessionId, completed: true };
}

function aiEvalOf(q: SummaryQuestion) {
  if (!q.answer || q.answer.score === null) return undefined;
  if (q.question.kind === 'MCQ') {
    const marked = markChoice(q.answer.answerText, q.question.correctAnswer);
    return { text: marked.text, score: marked.score, classification: marked.classification, limitReached: false };
  }
  if (!q.evaluation) return undefined;
  return {
    text: q.evaluation.text,
    score: q.evaluation.score,
    tip: q.evaluation.tip ?? undefined,
    classification: q.evaluation.classification as AiClassification,
    limitReached: q.evaluation.limitReached,
  };
}

export async function sessionSummary(deps: SessionDeps, userId: number, sessionId: number) {
  const { db, clock, config } = deps;
  const session = await ownSession(db, userId, sessionId);
  const [items, [user]] = await Promise.all([
    summaryQuestions(db, sessionId),
    db.select({ xp: users.xp, govtXp: users.govtXp, currentPath: users.currentPath }).from(users).where(eq(users.id, userId)),
  ]);
  const totalXP = user ? xpOfPath(user, user.currentPath) : 0;
  const count = (status: MarkedStatus) => items.filter((q) => q.answer?.status === status).length;
  const end = session.endedAt ?? clock.now();
  const durationSec = Math.max(0, Math.round((end.getTime() - session.startedAt.getTime()) / 1000));

  const summary: Record<string, unknown> = {
    sessionId: session.id,
    sessionName: session.sessionName,
    mode: session.mode,
    modeType: session.modeType,
    setId: session.setId ?? undefined,
    subjectId: session.subjectId ?? undefined,
    companyId: session.companyId ?? undefined,
    completed: session.completed,
    startedAt: session.startedAt.toISOString(),
    endedAt: session.endedAt?.toISOString(),
    durationSec,
    total: items.length,
    learned: count('learned'),
    partial: count('partial'),
    notLearned: count('notLearned'),
    earnedXP: session.xpEarned,
    totalXP,
    xpToNextLevel: xpToNextLevel(totalXP),
    questions: items.map((q) => ({
      id: q.id,
      questionText: q.questionText,
      status: q.answer?.status ?? undefined,
      aiEval: aiEvalOf(q),
      userAnswer: q.answer?.answerText ?? '',
      audioUrl: q.answer?.audioUrl ?? undefined,
      explanation: session.modeType === 'mock' && !session.completed ? undefined : q.explanation,
      timeSpent: q.answer?.timeSpent ?? undefined,
    })),
  };

  if (session.modeType === 'mock') {
    const result = testResult(
      items.map((q) => ({ section: q.subjectName, status: q.answer?.status ?? null })),
      marksOf(config),
    );
    const duration = session.duration ?? items.length * config.mockSecondsPerQuestion;
    Object.assign(summary, {
      pass: session.completed && result.pass,
      learnedScore: result.learnedScore,
      totalScore: result.totalScore,
      accuracyPercent: result.accuracyPercent,
      duration,
      // The clock of a test starts after its instructions; the time taken never exceeds the time allowed.
      timeTakenSec: Math.min(durationSec, duration),
      sections: result.sections,
    });
    if (session.setId && session.completed) {
      const others = await db
        .select({ best: sql<number>`max(${practiceSessions.score})`.mapWith(Number) })
        .from(practiceSessions)
        .where(
          and(
            eq(practiceSessions.setId, session.setId),
            eq(practiceSessions.modeType, 'mock'),
            eq(practiceSessions.completed, true),
            isNotNull(practiceSessions.score),
            ne(practiceSessions.userId, userId),
          ),
        )
        .groupBy(practiceSessions.userId);
      Object.assign(summary, rankAmong(result.learnedScore, others.map((o) => o.best)));
    }
  }
  return summary;
}
