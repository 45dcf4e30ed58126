/*
 * Maps each stored question status to what the learner sees: a pill's wording, emoji and colours,
 * and a sentence under it. The pills form an ordered list, while the sentences are looked up by
 * status and then by answer block.
 */
import type { QuestionStatus } from '../api/questionApi';

export interface StatusPill {
  value: QuestionStatus;
  label: string;
  emoji: string;
  /** Colour of the pill when shown. */
  className: string;
}

export const STATUS_PILLS: StatusPill[] = [
  { value: 'notLearned', label: 'Needs Practice', emoji: '🤔', className: 'bg-blue-800 text-white' },
  { value: 'partial', label: 'Almost There', emoji: '🟡', className: 'bg-yellow-700 text-white' },
  { value: 'learned', label: 'Mastered', emoji: '🎉', className: 'bg-emerald-700 text-white' },
];

/** The line under the pill, by the stored status; the free-answer and multiple-choice blocks differ once. */
export const STATUS_LINES: Record<QuestionStatus, { text: string; mcq: string }> = {
  notLearned: { text: '🎯 Focus on practicing this topic more', mcq: '🎯 Focus on practicing this topic more' },
  partial: { text: "📈 You're making good progress, keep going!", mcq: "📈 You're making good progress, keep going!" },
  learned: { text: "🚀 Excellent! You're interview-ready on this topic", mcq: '🚀 Excellent! You’ve got this!' },
};

/**
 * Takes any string, so a status with no entry gives undefined instead of throwing.
 */
export function statusLine(status: string, block: 'text' | 'mcq'): string | undefined {
  // The cast admits that a lookup may miss, which the record's own type rules out.
  const line = (STATUS_LINES as Record<string, { text: string; mcq: string } | undefined>)[status];
  return line?.[block];
}
