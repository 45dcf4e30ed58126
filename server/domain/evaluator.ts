// The local, deterministic evaluation of a free answer: it compares the answer's key terms with those
// of the question's explanation and correct answer. The same input always gives the same verdict.
import { classificationOfScore, clampScore, type AiClassification } from './scoring';

export interface AnswerInput {
  questionText: string;
  answerText: string;
  /** The question's explanation and correct answer, when the server knows the question. */
  explanation?: string | null;
  correctAnswer?: string | null;
}

export interface AnswerEvaluation {
  text: string;
  score: number;
  tip?: string;
  classification: AiClassification;
}

const STOP_WORDS = new Set(
  (
    'a an the and or but if then else of to in on at by for with from into onto over under about as is are was ' +
    'were be been being am do does did done have has had having it its this that these those there here which who ' +
    'whom whose what when where why how all any both each few more most other some such no nor not only own same so ' +
    'than too very can will just should would could may might must shall also i me my we our you your he him his she ' +
    'her they them their us one two use used using like get got make made way thing things etc eg ie'
  ).split(' '),
);

/** Lower-case word stems, stop words and very short words left out. */
export function keyTerms(text: string | null | undefined): string[] {
  if (!text) return [];
  const words = text.toLowerCase().match(/[\p{L}\p{N}][\p{L}\p{N}+#.-]*/gu) ?? [];
  const terms: string[] = [];
  for (const raw of words) {
    const word = raw.replace(/[.-]+$/, '');
    if (word.length < 3 && !/\d/.test(word)) continue;
    if (STOP_WORDS.has(word)) continue;
    terms.push(stem(word));
  }
  return terms;
}

/** A light suffix stripper: enough for "index"/"indexes"/"indexing" or "cache"/"caches"/"cached" to meet. */
export function stem(word: string): string {
  let w = word;
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  for (const suffix of ['ations', 'ation', 'ings', 'ing', 'edly', 'ed', 'ly']) {
    if (w.length - suffix.length >= 3 && w.endsWith(suffix)) {
      w = w.slice(0, -suffix.length);
      break;
    }
  }
  if (w === word && !w.endsWith('ss')) {
    if (w.length > 4 && /(s|x|z|ch|sh)es$/.test(w)) w = w.slice(0, -2);
    else if (w.length > 3 && w.endsWith('s') && !/(us|is)$/.test(w)) w = w.slice(0, -1);
  }
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  return w;
}

export function wordCount(text: string): number {
  return text.trim() === '' ? 0 : text.trim().split(/\s+/).length;
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

const VERDICTS: Record<number, string> = {
  0: 'This answer does not address the question yet.',
  1: 'This answer touches the topic but misses most of what the question asks.',
  2: 'This answer is partly right, but important points are missing.',
  3: 'A fair answer: the main idea is there, but it needs more of the key points.',
  4: 'A good answer that covers the key points.',
  5: 'An excellent, complete answer.',
};

export function evaluateAnswerLocally(input: AnswerInput): AnswerEvaluation {
  const answer = input.answerText ?? '';
  if (answer.trim() === '') {
    return {
      text: 'No answer was given.',
      score: 0,
      tip: 'Write or dictate your answer, then submit it for feedback.',
      classification: 'not learned',
    };
  }

  const reference = [input.correctAnswer ?? '', input.explanation ?? ''].join(' ');
  const referenceTerms = [...new Set(keyTerms(reference))];
  const answerTerms = new Set(keyTerms(answer));
  const words = wordCount(answer);
  const containsCorrect =
    !!input.correctAnswer && input.correctAnswer.trim() !== '' && normalise(answer).includes(normalise(input.correctAnswer));

  let score: number;
  let missing: string[] = [];
  if (referenceTerms.length === 0) {
    // Nothing to compare with: judge only how developed the answer is, and never call it mastered.
    const questionTerms = new Set(keyTerms(input.questionText));
    const onTopic = [...answerTerms].some((t) => questionTerms.has(t));
    score = words >= 40 ? 3 : words >= 15 ? 2 : words >= 4 ? 1 : 0;
    if (!onTopic && score > 1) score -= 1;
  } else {
    const matched = referenceTerms.filter((t) => answerTerms.has(t));
    missing = referenceTerms.filter((t) => !answerTerms.has(t));
    // A complete answer need not repeat the whole explanation: half of its terms (3 to 10) is full marks.
    const target = Math.min(10, Math.max(3, Math.round(referenceTerms.length / 2)));
    const coverage = Math.min(1, matched.length / target);
    score = coverage >= 0.8 ? 5 : coverage >= 0.6 ? 4 : coverage >= 0.4 ? 3 : coverage >= 0.2 ? 2 : coverage > 0 ? 1 : 0;
    if (containsCorrect) score = Math.max(score, 4);
    // A few words cannot explain much, whatever they match.
    if (words < 4 && !containsCorrect) score = Math.min(score, 2);
  }
  score = clampScore(score);

  let tip: string | undefined;
  if (score < 5) {
    const hints = missing.slice(0, 3);
    tip =
      hints.length > 0
        ? `Cover the key points too, such as: ${hints.join(', ')}.`
        : words < 15
          ? 'Explain your answer in a few full sentences, with an example.'
          : 'Be more specific and use the exact terms of the topic.';
  } else {
    tip = 'Keep answering this precisely.';
  }

  return { text: VERDICTS[score], score, tip, classification: classificationOfScore(score) };
}
