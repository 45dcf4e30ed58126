// Progress figures per subject: how many of a subject's questions the learner has learned,
// nearly learned, or answered without learning yet.

export type QuestionStatus = 'notLearned' | 'partial' | 'learned';
export const QUESTION_STATUSES: readonly QuestionStatus[] = ['notLearned', 'partial', 'learned'];

export interface SubjectCounts {
  id: number;
  name: string;
  /** Questions in the subject. */
  total: number;
  learned: number;
  partial: number;
  notLearned: number;
}

export interface SubjectProgress {
  id: number;
  subject: string;
  learned: number;
  partial: number;
  /** Answered but not learned yet ("Needs Practice"). */
  review: number;
  total: number;
}

export function subjectProgress(c: SubjectCounts): SubjectProgress {
  // Statuses can outlive a question's move to another subject; never report more than the subject holds.
  const total = Math.max(c.total, 0);
  const learned = Math.min(c.learned, total);
  const partial = Math.min(c.partial, total - learned);
  const review = Math.min(c.notLearned, total - learned - partial);
  return { id: c.id, subject: c.name, learned, partial, review, total };
}

/** Share of the subject's questions learned, 0 to 100, rounded. */
export function percentComplete(p: Pick<SubjectProgress, 'learned' | 'total'>): number {
  return p.total > 0 ? Math.round((100 * p.learned) / p.total) : 0;
}
