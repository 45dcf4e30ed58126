// Everything a practice session screen draws, changed only by the events below.
import type { SavedAnswer } from '../api/practiceSessionApi';
import type { Feedback } from './feedbackTypes';

export interface PracticeState {
  currentIdx: number;
  /** The answer of each question, by question id, as the form shows it. */
  answersCache: Record<string, string>;
  feedback: Feedback | null;
  /** The first save of a submitted answer is on its way (the analysing block shows). */
  submitting: boolean;
  showExplanationSheet: boolean;
  errorMsg: string;
  /** Changed to empty the recorder and the dictation of the answer form. */
  resetKey: number;
  /** The starting question has been chosen from the saved answers. */
  resumed: boolean;
  autoSpeak: boolean;
  /** Counts tries at the current question, so each verdict or form animates in afresh. */
  attempt: number;
  /** Saves of an evaluation still on their way: the footer waits for them. */
  mergedSaves: number;
  /** From a free answer's first save until its evaluation has ended. */
  awaitingEvaluation: boolean;
  /** The session's answers last copied into the cache. */
  copiedAnswers: SavedAnswer[] | null;
  /** The question last entered, as "index:id". */
  enteredKey: string | null;
  /** Said to screen readers: the answer being analysed, then a multiple-choice verdict. */
  announcement: string;
  /** The answer form takes the focus when it comes back after "Revisit" pressed by keyboard. */
  focusForm: boolean;
}

export type PracticeEvent =
  | { type: 'sessionAnswers'; answers: SavedAnswer[]; saved: Record<string, string>; startIdx: number }
  | { type: 'enter'; key: string }
  | { type: 'answer'; qkey: string; text: string }
  | { type: 'clearAnswer'; qkey: string; resetKey: number }
  | { type: 'error'; message: string }
  | { type: 'submitStart' }
  | { type: 'submitEnd' }
  | { type: 'feedback'; feedback: Feedback; announcement: string; keptOnDevice: string | null }
  | { type: 'explanation'; open: boolean }
  | { type: 'revisit'; qkey: string; focusForm: boolean }
  | { type: 'next'; qkey: string }
  | { type: 'readAloud'; on: boolean }
  | { type: 'mergedSave'; delta: 1 | -1 }
  | { type: 'evaluationEnd' };

export function initialPracticeState(autoSpeak: boolean): PracticeState {
  return {
    currentIdx: 0,
    answersCache: {},
    feedback: null,
    submitting: false,
    showExplanationSheet: false,
    errorMsg: '',
    resetKey: 0,
    resumed: false,
    autoSpeak,
    attempt: 0,
    mergedSaves: 0,
    awaitingEvaluation: false,
    copiedAnswers: null,
    enteredKey: null,
    announcement: '',
    focusForm: false,
  };
}

const withAnswer = (cache: Record<string, string>, qkey: string, text: string) => (qkey ? { ...cache, [qkey]: text } : cache);

/** The current question back to an empty form; what the server holds stays until the next submit. */
function clearAttempt(state: PracticeState, qkey: string): PracticeState {
  return { ...state, feedback: null, errorMsg: '', answersCache: withAnswer(state.answersCache, qkey, ''), announcement: '' };
}

export function practiceReducer(state: PracticeState, event: PracticeEvent): PracticeState {
  switch (event.type) {
    case 'sessionAnswers': {
      const next = { ...state, copiedAnswers: event.answers, answersCache: { ...state.answersCache, ...event.saved } };
      return state.resumed ? next : { ...next, resumed: true, currentIdx: event.startIdx };
    }
    case 'enter':
      // Entering a question starts it clean.
      return {
        ...state,
        enteredKey: event.key,
        feedback: null,
        errorMsg: '',
        showExplanationSheet: false,
        announcement: '',
        focusForm: false,
        attempt: state.enteredKey === null ? state.attempt : state.attempt + 1,
      };
    case 'answer':
      return { ...state, answersCache: withAnswer(state.answersCache, event.qkey, event.text) };
    case 'clearAnswer':
      return { ...state, answersCache: withAnswer(state.answersCache, event.qkey, ''), resetKey: event.resetKey };
    case 'error':
      return { ...state, errorMsg: event.message };
    case 'submitStart':
      return { ...state, submitting: true, announcement: 'Analyzing your answer' };
    case 'submitEnd':
      return { ...state, submitting: false, announcement: '' };
    case 'feedback':
      return {
        ...state,
        feedback: event.feedback,
        announcement: event.announcement,
        showExplanationSheet: false,
        errorMsg: event.keptOnDevice ?? state.errorMsg,
        awaitingEvaluation: event.feedback.kind === 'text' ? true : state.awaitingEvaluation,
      };
    case 'explanation':
      return { ...state, showExplanationSheet: event.open };
    case 'revisit':
      return { ...clearAttempt(state, event.qkey), showExplanationSheet: false, focusForm: event.focusForm, attempt: state.attempt + 1 };
    case 'next':
      return { ...clearAttempt(state, event.qkey), currentIdx: state.currentIdx + 1 };
    case 'readAloud':
      return { ...state, autoSpeak: event.on };
    case 'mergedSave':
      return { ...state, mergedSaves: state.mergedSaves + event.delta };
    case 'evaluationEnd':
      return { ...state, awaitingEvaluation: false };
  }
}
