/*
 * Small pure helpers that read a question's type and options and turn the answer text into a
 * button label or a word count.
 */
import type { QuestionOption, QuestionRecord } from '../api/questionApi';

export const isMcq = (q: Pick<QuestionRecord, 'type'>) => String(q.type ?? '').toLowerCase() === 'mcq';

export function optionValue(option: QuestionOption): string {
  return typeof option === 'object' && option !== null ? (option.value ?? String(option)) : option;
}
export function optionLabel(option: QuestionOption): string {
  return typeof option === 'object' && option !== null ? (option.label ?? String(option)) : option;
}

/** The label of the bottom bar's right-hand button. */
export function rightButtonLabel(answerText: string, isLast: boolean): 'Skip' | 'Submit & Next' | 'Submit Test' {
  // Checked before isLast, so a blank last question still offers Skip.
  if (!answerText) return 'Skip';
  return isLast ? 'Submit Test' : 'Submit & Next';
}

/**
 * Splitting "" or padded text yields empty pieces, which the filter drops.
 */
export const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
