// The built-in evaluator: deterministic, offline, and the fallback of the remote one.
import { evaluateAnswerLocally } from '../domain/evaluator';
import { continueInterview, openInterview, summarizeInterview } from '../domain/interviewer';
import type { Evaluator } from './types';

export const localEvaluator: Evaluator = {
  kind: 'local',
  evaluateAnswer: async (input) => evaluateAnswerLocally(input),
  openInterview: async (setup) => openInterview(setup),
  continueInterview: async (setup, turns) => continueInterview(setup, turns),
  summarizeInterview: async (setup, turns) => summarizeInterview(setup, turns),
};
