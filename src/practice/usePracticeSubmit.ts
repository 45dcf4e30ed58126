/*
 * Runs one submit of the current answer, from the guard against repeats to the feedback on screen.
 * The returned function picks the multiple-choice or the free-answer path; both save first through
 * the same helper and go on only if the save was stored or queued. Screen state changes solely
 * through dispatched events and the callbacks passed in. Multiple choice also writes a question
 * status afterwards, while a free answer hands its saved body on inside the feedback.
 */
import { useRef, type Dispatch, type RefObject } from 'react';
import type { SaveAnswerRequest } from '../api/practiceSessionApi';
import type { QuestionRecord } from '../api/questionApi';
import { getMCQAnswerResponse } from '../shared/getMCQAnswerResponse';
import type { SaveOutcome, useAnswerSaver } from '../shared/useAnswerSaver';
import type { Feedback, McqFeedback, TextAnswerFeedback } from './feedbackTypes';
import { isMcq, optionLabel, optionValue } from './PracticeAnswerArea';
import type { PracticeEvent } from './practiceSessionState';
import { KEPT_ON_DEVICE, outcomeMessage } from './usePracticeEndings';

export interface PracticeSubmitArgs {
  sessionId: string;
  currentQ: QuestionRecord | undefined;
  currentAnswer: string;
  /**
   * Once this is set, further submits are ignored until it is null again.
   */
  feedback: Feedback | null;
  autoSpeak: boolean;
  dispatch: Dispatch<PracticeEvent>;
  saveAnswer: ReturnType<typeof useAnswerSaver>['saveAnswer'];
  writeStatus: ReturnType<typeof useAnswerSaver>['writeStatus'];
  speak: (text: string) => unknown;
  /** Timers that end with the screen. */
  timers: RefObject<number[]>;
  focusFooter: () => void;
  setUnsavedAnswer: (value: boolean) => void;
  /**
   * Receives the outcome of the status write, with the text to use as a prefix if it failed.
   */
  afterStatusWrite: (outcome: SaveOutcome, failure: string) => void;
  readDelayMs: number;
}

/** Submitting the current answer: saved first, then its verdict (multiple choice) or its evaluation (free answer). */
export function usePracticeSubmit(args: PracticeSubmitArgs): () => void {
  // Holds within one tick, before a redraw: a double tap never sends twice.
  const submittingRef = useRef(false);
  const { sessionId, dispatch, saveAnswer, setUnsavedAnswer } = args;

  /**
   * The first save of a submitted answer, behind the analysing block. A refused save is no verdict: the form
   * stays with the reason, and nothing follows (null).
   */
  const firstSave = async (body: SaveAnswerRequest): Promise<SaveOutcome | null> => {
    dispatch({ type: 'submitStart' });
    // The busy state is ended before the outcome is looked at, so a refused save brings the form
    // back as well.
    const outcome = await saveAnswer(body);
    dispatch({ type: 'submitEnd' });
    // A queued save passes as a success here, because the answer is already kept on the device.
    if (!('error' in outcome)) return outcome;
    dispatch({ type: 'error', message: outcomeMessage(outcome) });
    return null;
  };

  const showFeedback = (shown: Feedback, outcome: SaveOutcome, announcement = '') => {
    // Reached only after a stored or queued save, so a refused answer still counts as unsaved.
    setUnsavedAnswer(false);
    dispatch({ type: 'feedback', feedback: shown, announcement, keptOnDevice: 'queued' in outcome ? KEPT_ON_DEVICE : null });
  };

  const submitMcq = async (question: QuestionRecord) => {
    // Read before the first await, so the save, the verdict and the label all use the same choice.
    const answer = args.currentAnswer;
    dispatch({ type: 'error', message: '' });
    const outcome = await firstSave({ sessionId, questionId: question.id, answerText: answer, type: 'MCQ' });
    if (!outcome) return;
    const correctAnswer = question.correctAnswer ?? '';
    const verdict = getMCQAnswerResponse(answer, correctAnswer);
    // Looks the chosen option up again to show its label; if no option matches, the raw answer is
    // shown instead.
    const chosen = (question.options ?? []).find((option) => optionValue(option) === answer);
    const next: McqFeedback = {
      kind: 'mcq',
      ...verdict,
      answer,
      correctAnswer,
      explanation: question.explanation ?? '',
      isCorrect: answer === correctAnswer,
      answerLabel: chosen === undefined ? answer : optionLabel(chosen),
    };
    showFeedback(next, outcome, `${verdict.text} Your Score ${verdict.score}/5`);
    // The timer id joins the shared list so that the pending speech can be cancelled from outside
    // this hook.
    if (args.autoSpeak) args.timers.current.push(window.setTimeout(() => void args.speak(verdict.text), args.readDelayMs));
    // The status belongs to this question: its write runs on its own and never holds up the next submit.
    void args
      .writeStatus({ questionId: question.id, status: next.isCorrect ? 'learned' : 'notLearned' })
      .then((written) => args.afterStatusWrite(written, 'Failed to update status:'));
  };

  const submitText = async (question: QuestionRecord) => {
    dispatch({ type: 'error', message: '' });
    // Trimming first makes an answer of spaces count as empty, and it is stopped before any save
    // starts.
    const answer = args.currentAnswer.trim();
    if (!answer) {
      dispatch({ type: 'error', message: 'Please type or speak your answer.' });
      return;
    }
    const ansBody: SaveAnswerRequest = {
      sessionId,
      questionId: question.id,
      answerText: answer,
      type: 'TEXT',
      transcribedText: answer,
    };
    const outcome = await firstSave(ansBody);
    // Recorded before the refusal check, so the trimmed text is held under its question even when
    // the save was refused.
    dispatch({ type: 'answer', qkey: String(question.id), text: answer });
    if (!outcome) return;
    // No score is set here; the feedback carries the exact body that was saved and whether it is
    // still queued.
    const next: TextAnswerFeedback = {
      kind: 'text',
      answerText: answer,
      transcribedText: answer,
      explanation: question.explanation ?? '',
      ansBody,
      queued: 'queued' in outcome,
    };
    showFeedback(next, outcome);
  };

  return () => {
    const question = args.currentQ;
    // The ref covers the time while a submit runs, and the feedback covers the time after it, once
    // a verdict is shown.
    if (!question || submittingRef.current || args.feedback) return;
    submittingRef.current = true;
    args.focusFooter();
    const run = isMcq(question) ? submitMcq(question) : submitText(question);
    // Released on every way out, including the early return for an empty answer, so the learner
    // can try again.
    void run.finally(() => {
      submittingRef.current = false;
    });
  };
}
