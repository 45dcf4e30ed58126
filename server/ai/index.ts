// Picks the evaluator from the settings: the chat API when its address, model and key are all set,
// else the local one. A failing chat API never fails a request: the local evaluator answers instead.
import type { Config } from '../config';
import { localEvaluator } from './local';
import { chatApiEvaluator } from './openai';
import type { Evaluator } from './types';

export type { Evaluator } from './types';
export { localEvaluator } from './local';

export interface EvaluatorLog {
  warn(details: Record<string, unknown>, message: string): void;
}

type AiSettings = Pick<Config, 'aiBaseUrl' | 'aiModel' | 'aiApiKey' | 'aiTimeoutMs'>;

/** Runs each call on `primary`, and on `fallback` when it throws. */
export function withFallback(primary: Evaluator, fallback: Evaluator, log?: EvaluatorLog): Evaluator {
  const attempt = async <T>(what: string, run: (e: Evaluator) => Promise<T>): Promise<T> => {
    try {
      return await run(primary);
    } catch (error) {
      log?.warn({ reason: (error as Error).message }, `AI ${what} failed; the local evaluator answered`);
      return run(fallback);
    }
  };
  return {
    kind: primary.kind,
    evaluateAnswer: (input) => attempt('evaluation', (e) => e.evaluateAnswer(input)),
    openInterview: (setup) => attempt('interview', (e) => e.openInterview(setup)),
    continueInterview: (setup, turns) => attempt('interview', (e) => e.continueInterview(setup, turns)),
    summarizeInterview: (setup, turns) =>
      // Nothing said, nothing to judge: the local summary scores it 0 without asking anyone.
      turns.some((t) => t.speaker === 'candidate' && t.text.trim() !== '')
        ? attempt('interview summary', (e) => e.summarizeInterview(setup, turns))
        : fallback.summarizeInterview(setup, turns),
  };
}

export function createEvaluator(
  config: AiSettings,
  options: { fetch?: typeof fetch; log?: EvaluatorLog } = {},
): Evaluator {
  if (!config.aiBaseUrl || !config.aiModel || !config.aiApiKey) return localEvaluator;
  const remote = chatApiEvaluator({
    baseUrl: config.aiBaseUrl,
    model: config.aiModel,
    apiKey: config.aiApiKey,
    timeoutMs: config.aiTimeoutMs,
    fetch: options.fetch,
  });
  return withFallback(remote, localEvaluator, options.log);
}
