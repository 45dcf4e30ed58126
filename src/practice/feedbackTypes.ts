import type { SaveAnswerRequest } from '../api/practiceSessionApi';

/** The verdict of a multiple-choice answer, marked on the device. */
export interface McqFeedback {
  kind: 'mcq';
  score: number;
  /** Spoken, not drawn. */
  text: string;
  tip: string;
  answer: string;
  correctAnswer: string;
  explanation: string;
  isCorrect: boolean;
  answerLabel: string;
}

/** A free answer after its first save, waiting for (or showing) its AI evaluation. */
export interface TextAnswerFeedback {
  kind: 'text';
  answerText: string;
  transcribedText: string;
  explanation: string;
  ansBody: SaveAnswerRequest;
  /** The first save got no reply and waits on this device to be sent again. */
  queued?: boolean;
}

export type Feedback = McqFeedback | TextAnswerFeedback;
