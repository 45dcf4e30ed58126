// The one seam between the session engine and whatever judges answers and plays the interviewer.
import type { AnswerEvaluation, AnswerInput } from '../domain/evaluator';
import type { InterviewFeedback, InterviewSetup, InterviewTurn, InterviewerTurn } from '../domain/interviewer';

export type { AnswerEvaluation, AnswerInput, InterviewFeedback, InterviewSetup, InterviewTurn, InterviewerTurn };

export interface Evaluator {
  /** "local" never leaves the server; "remote" asks a chat API (falling back to the local one). */
  readonly kind: 'local' | 'remote';
  /** Judges a free answer: verdict text, score 0 to 5, tip and classification. */
  evaluateAnswer(input: AnswerInput): Promise<AnswerEvaluation>;
  /** The interviewer's first turn. */
  openInterview(setup: InterviewSetup): Promise<InterviewerTurn>;
  /** The interviewer's next turn, given the conversation so far (ending with the candidate's turn). */
  continueInterview(setup: InterviewSetup, turns: InterviewTurn[]): Promise<InterviewerTurn>;
  /** The scored assessment of the conversation. */
  summarizeInterview(setup: InterviewSetup, turns: InterviewTurn[]): Promise<InterviewFeedback>;
}
