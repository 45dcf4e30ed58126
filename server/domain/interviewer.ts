// The local interviewer: role-, type- and difficulty-specific questions, a follow-up when an answer is
// thin, and a scored summary. Everything follows from the interview's setup and its turns, so the same
// conversation always gets the same replies and the same score.
import { keyTerms, wordCount } from './evaluator';

/**
 * The literal tuple is the source of the union type below it. A new entry also needs its list in
 * FOLLOW_UPS, and interviewPlan gives BEHAVIORAL questions to whatever is neither Technical nor
 * HR.
 */
export const INTERVIEW_TYPES = ['Technical', 'HR', 'Behavioral'] as const;
export type InterviewType = (typeof INTERVIEW_TYPES)[number];
/**
 * These values index the question banks and TARGET_WORDS directly, so text from outside must be
 * checked against this list before it becomes a setup.
 */
export const INTERVIEW_DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
export type InterviewDifficulty = (typeof INTERVIEW_DIFFICULTIES)[number];

/**
 * Pass the same setup to each call of one interview. The plan is rebuilt from it each time, so a
 * changed seed, type or difficulty would shift the questions under a running conversation.
 */
export interface InterviewSetup {
  role: string;
  type: InterviewType;
  difficulty: InterviewDifficulty;
  /** Varies the choice of questions between interviews of the same setup. */
  seed: number;
}

export interface InterviewTurn {
  speaker: 'interviewer' | 'candidate';
  text: string;
  /**
   * Carries the kind and key that readConversation looks for. Null or absent meta makes an
   * interviewer turn count as a main question.
   */
  meta?: Record<string, unknown> | null;
}

export interface InterviewerTurn {
  text: string;
  /**
   * Store this with the turn: a follow-up that loses its meta would be counted as one more main
   * question and move the plan on too far.
   */
  meta?: Record<string, unknown>;
}

export interface InterviewFeedback {
  /**
   * A whole number from 0 to 100, averaged over the answered questions only.
   */
  score: number;
  summary: string;
  strengths: string[];
  weaknesses: string[];
  advice: string;
}

/** Main questions per interview; each may get one follow-up. */
export const MAIN_QUESTIONS = 5;

interface BankQuestion {
  /**
   * Must be unique across all banks, because termsOf stops at the first match. Conversations keep
   * it in their meta, so renaming a key cuts older turns off from their terms.
   */
  key: string;
  text: string;
  /** Terms a good answer mentions. */
  terms: string[];
}

type ByDifficulty = Record<InterviewDifficulty, BankQuestion[]>;

/**
 * Splits on single spaces, so a phrase becomes separate terms: "media queries flexbox" gives
 * media, queries and flexbox. A double space would add an empty term.
 */
const q = (key: string, text: string, terms: string): BankQuestion => ({ key, text, terms: terms.split(' ') });

/**
 * The keys must cover each name roleFamily can return; the string-keyed type won't report a
 * missing one. With three questions per level, a role family fills three places of the plan and
 * the general list the other two.
 */
const TECHNICAL: Record<string, ByDifficulty> = {
  frontend: {
    Easy: [
      q('fe-e1', 'What is the difference between HTML, CSS and JavaScript in a web page?', 'structure style behaviour markup layout interactive'),
      q('fe-e2', 'What does it mean for a web page to be responsive, and how do you build one?', 'media queries flexbox grid viewport breakpoint layout'),
      q('fe-e3', 'How do you make a button accessible to keyboard and screen-reader users?', 'semantic button focus aria label keyboard contrast'),
    ],
    Medium: [
      q('fe-m1', 'How does the browser turn HTML, CSS and JavaScript into pixels, and what slows that down?', 'parse dom cssom layout paint composite reflow'),
      q('fe-m2', 'How do you manage state in a large single-page application?', 'state store component props context cache server'),
      q('fe-m3', 'How would you find and fix a page that loads slowly?', 'profile network bundle lazy cache image metrics'),
    ],
    Hard: [
      q('fe-h1', 'Design the front end of a collaborative editor used by thousands at once. What are the hard parts?', 'conflict sync offline latency websocket crdt render'),
      q('fe-h2', 'How would you keep a large front-end codebase fast and maintainable as teams grow?', 'module boundary bundle test review performance budget'),
      q('fe-h3', 'Explain how you would render a list of a million rows smoothly.', 'virtualization window render memory scroll pagination'),
    ],
  },
  backend: {
    Easy: [
      q('be-e1', 'What is a REST API, and what do the common HTTP methods mean?', 'resource get post put delete status stateless'),
      q('be-e2', 'What is the difference between SQL and NoSQL databases?', 'schema relational table document query scale'),
      q('be-e3', 'Why do servers validate input, and how do you do it?', 'validate input schema injection error trust'),
    ],
    Medium: [
      q('be-m1', 'How do database indexes work, and when can they hurt?', 'index lookup tree write storage query scan'),
      q('be-m2', 'How would you make an API safe to call twice with the same request?', 'idempotent key retry duplicate transaction unique'),
      q('be-m3', 'How do you store passwords and tokens securely?', 'hash salt token expiry secret encrypt'),
    ],
    Hard: [
      q('be-h1', 'Design a rate limiter for a public API. How does it work across many servers?', 'token bucket window distributed redis limit clock'),
      q('be-h2', 'How would you move a busy service to a new database without downtime?', 'migration dual write backfill cutover rollback consistency'),
      q('be-h3', 'Explain how you would keep data consistent across several services.', 'transaction saga event idempotent consistency retry'),
    ],
  },
  data: {
    Easy: [
      q('da-e1', 'What is the difference between mean, median and mode, and when is each useful?', 'average middle frequent outlier distribution skew'),
      q('da-e2', 'How do you deal with missing values in a data set?', 'missing impute drop bias mean median'),
      q('da-e3', 'What is a JOIN in SQL, and what kinds are there?', 'join inner left right outer key table'),
    ],
    Medium: [
      q('da-m1', 'What is overfitting, and how do you prevent it?', 'overfit training validation regularization cross data generalize'),
      q('da-m2', 'How would you design an A/B test and judge its result?', 'control variant sample significance metric hypothesis'),
      q('da-m3', 'How do you choose a metric to evaluate a classification model?', 'precision recall accuracy imbalance threshold auc'),
    ],
    Hard: [
      q('da-h1', 'Design a pipeline that turns raw event logs into a daily dashboard reliably.', 'ingest schema batch stream quality backfill monitor'),
      q('da-h2', 'A model works offline but fails in production. How do you find out why?', 'drift distribution feature leakage monitor data'),
      q('da-h3', 'How would you explain a complex model’s decisions to a business team?', 'feature importance explain shap trust simple'),
    ],
  },
  mobile: {
    Easy: [
      q('mo-e1', 'What is the difference between a native app and a web app on a phone?', 'native web performance store device access'),
      q('mo-e2', 'How do you handle different screen sizes on phones?', 'layout density responsive constraint scale'),
      q('mo-e3', 'What happens to an app when the user switches to another app?', 'lifecycle background pause resume state'),
    ],
    Medium: [
      q('mo-m1', 'How would you make an app work well with a poor network connection?', 'offline cache retry sync queue timeout'),
      q('mo-m2', 'How do you keep an app’s battery and memory use low?', 'background battery memory leak profile'),
      q('mo-m3', 'How do push notifications reach a phone?', 'token server provider permission payload'),
    ],
    Hard: [
      q('mo-h1', 'Design offline editing with later sync for a mobile app. What can go wrong?', 'conflict sync queue version merge offline'),
      q('mo-h2', 'How would you roll out a risky change to millions of phones safely?', 'feature flag staged rollout crash monitor rollback'),
      q('mo-h3', 'How do you make a list with images scroll smoothly on a low-end phone?', 'recycle cache thumbnail thread memory'),
    ],
  },
  devops: {
    Easy: [
      q('do-e1', 'What is continuous integration, and why is it useful?', 'build test merge automate pipeline'),
      q('do-e2', 'What is a container, and how is it different from a virtual machine?', 'container image kernel isolation virtual'),
      q('do-e3', 'Why do teams keep logs and metrics for their services?', 'log metric monitor alert debug'),
    ],
    Medium: [
      q('do-m1', 'How would you deploy a new version of a service without downtime?', 'rolling blue green canary health rollback'),
      q('do-m2', 'How do you keep secrets out of code and logs?', 'secret vault environment rotate access'),
      q('do-m3', 'How would you set up alerts that are useful and not noisy?', 'alert threshold slo symptom page'),
    ],
    Hard: [
      q('do-h1', 'A service slows down every day at noon. How do you find the cause?', 'metric trace load profile capacity database'),
      q('do-h2', 'Design infrastructure that survives the loss of a whole data centre.', 'region replica failover backup dns recovery'),
      q('do-h3', 'How do you run a blameless post-mortem, and what comes out of it?', 'timeline cause action blameless learn'),
    ],
  },
  general: {
    Easy: [
      q('ge-e1', 'What is the difference between a compiled and an interpreted language?', 'compile interpret machine runtime performance'),
      q('ge-e2', 'What is version control, and how do you use it in a team?', 'git branch commit merge review history'),
      q('ge-e3', 'What is an array, and how is it different from a linked list?', 'array list index memory insert access'),
    ],
    Medium: [
      q('ge-m1', 'What is the time complexity of searching a sorted array, and why?', 'binary search log half sorted compare'),
      q('ge-m2', 'How do you write code that is easy to test?', 'unit test dependency pure function mock'),
      q('ge-m3', 'What is a race condition, and how do you avoid one?', 'thread lock concurrent shared atomic order'),
    ],
    Hard: [
      q('ge-h1', 'How would you design a URL shortener that handles billions of links?', 'hash key database cache scale collision'),
      q('ge-h2', 'How do you decide between two designs when both seem reasonable?', 'trade cost risk requirement measure simple'),
      q('ge-h3', 'Explain how a hash map works and what happens when it fills up.', 'hash bucket collision resize load factor'),
    ],
  },
};

/**
 * Each level holds exactly MAIN_QUESTIONS entries, so the seed changes their order and not which
 * ones are asked. The {role} mark is filled in by interviewPlan.
 */
const HR: ByDifficulty = {
  Easy: [
    q('hr-e1', 'Tell me about yourself and why you are interested in this {role} role.', 'experience skill interest role project'),
    q('hr-e2', 'What are your greatest strengths?', 'strength example team result skill'),
    q('hr-e3', 'Why do you want to work with us?', 'company value growth role learn'),
    q('hr-e4', 'Where do you see yourself in three years?', 'growth goal skill responsibility learn'),
    q('hr-e5', 'What do you do to keep learning?', 'course project read practice learn'),
  ],
  Medium: [
    q('hr-m1', 'What is a weakness you are working on, and how?', 'weakness improve feedback plan progress'),
    q('hr-m2', 'What makes you a good fit for a {role} position?', 'skill experience result team fit'),
    q('hr-m3', 'How do you handle pressure and tight deadlines?', 'priority plan communicate calm deadline'),
    q('hr-m4', 'What kind of team and manager bring out your best work?', 'team feedback trust communication ownership'),
    q('hr-m5', 'Why are you looking for a new opportunity now?', 'growth challenge learn goal role'),
  ],
  Hard: [
    q('hr-h1', 'Tell me about a decision of yours that turned out wrong. What did you learn?', 'decision mistake learn change result'),
    q('hr-h2', 'If you received two offers, how would you choose?', 'growth value team learn priority'),
    q('hr-h3', 'What would you achieve in your first ninety days as a {role}?', 'learn plan deliver relationship goal'),
    q('hr-h4', 'Describe a time you disagreed with company policy. What did you do?', 'disagree respect raise data outcome'),
    q('hr-h5', 'What salary do you expect, and how did you arrive at it?', 'research market value range flexible'),
  ],
};

/**
 * Five per level as in HR, so here too the seed only moves the starting point.
 */
const BEHAVIORAL: ByDifficulty = {
  Easy: [
    q('bh-e1', 'Tell me about a project you are proud of.', 'project role action result team'),
    q('bh-e2', 'Describe a time you helped a teammate.', 'team help action result'),
    q('bh-e3', 'Tell me about a time you learned something new quickly.', 'learn quickly practice result'),
    q('bh-e4', 'Describe a goal you set and how you reached it.', 'goal plan progress result'),
    q('bh-e5', 'Tell me about a time you received feedback.', 'feedback listen change improve'),
  ],
  Medium: [
    q('bh-m1', 'Tell me about a conflict in a team and how you handled it.', 'conflict listen communicate resolve result'),
    q('bh-m2', 'Describe a time you missed a deadline. What happened?', 'deadline communicate plan learn result'),
    q('bh-m3', 'Tell me about a time you took the lead without being asked.', 'initiative lead action result team'),
    q('bh-m4', 'Describe a difficult problem you solved.', 'problem analyse solution result'),
    q('bh-m5', 'Tell me about a time you had to persuade someone.', 'persuade data listen agree result'),
  ],
  Hard: [
    q('bh-h1', 'Tell me about your biggest professional failure and what changed afterwards.', 'failure responsibility learn change result'),
    q('bh-h2', 'Describe a time you had to make a decision with incomplete information.', 'decision risk data assumption result'),
    q('bh-h3', 'Tell me about a time you had to deliver bad news to a stakeholder.', 'stakeholder honest plan communicate outcome'),
    q('bh-h4', 'Describe a time you changed a team’s way of working.', 'change process convince measure result'),
    q('bh-h5', 'Tell me about a time you balanced quality against speed.', 'quality speed trade priority result'),
  ],
};

/**
 * Order decides, because the first matching pattern wins: "React Native Mobile Developer" is
 * frontend through "react", before the mobile pattern is tried. Put a new family above those whose
 * patterns would catch its roles.
 */
const ROLE_FAMILIES: [string, RegExp][] = [
  ['frontend', /front|react|angular|vue|ui\b|web|javascript/i],
  ['mobile', /mobile|android|ios|flutter|swift|kotlin/i],
  ['data', /data|analyst|machine|ml\b|ai\b|scien|statistic/i],
  ['devops', /devops|cloud|sre|infra|platform|ops\b|reliab/i],
  ['backend', /back|server|api|java\b|python|node|golang|database|full/i],
];

function roleFamily(role: string): string {
  // A role that no pattern matches, such as an empty one, falls back to the general questions.
  return ROLE_FAMILIES.find(([, pattern]) => pattern.test(role))?.[0] ?? 'general';
}

/** The interview's main questions, in the order they are asked. */
export function interviewPlan(setup: InterviewSetup): BankQuestion[] {
  let pool: BankQuestion[];
  if (setup.type === 'Technical') {
    const family = roleFamily(setup.role);
    const own = TECHNICAL[family][setup.difficulty];
    // A general role already has this list as its own, so adding it again would ask the same
    // questions twice. Such a plan has three questions, which is why continueInterview goes by
    // plan.length and not by MAIN_QUESTIONS.
    const general = family === 'general' ? [] : TECHNICAL.general[setup.difficulty];
    // The family's questions come first. Frontend at Medium with seed 4 starts both lists at index
    // 1: fe-m2, fe-m3, fe-m1, then ge-m2 and ge-m3 after the cut to five.
    pool = [...rotate(own, setup.seed), ...rotate(general, setup.seed)];
  } else {
    pool = rotate((setup.type === 'HR' ? HR : BEHAVIORAL)[setup.difficulty], setup.seed);
  }
  // The cut to 80 characters keeps a very long role from swelling the questions; the family is
  // chosen from the full text.
  const role = setup.role.trim().slice(0, 80);
  // Builds new objects, so filling in the role leaves the shared banks unchanged for the next
  // interview.
  return pool.slice(0, MAIN_QUESTIONS).map((item) => ({ ...item, text: item.text.replaceAll('{role}', role) }));
}

function rotate<T>(items: T[], seed: number): T[] {
  // An empty list must leave early, since a remainder by zero is NaN.
  if (items.length === 0) return items;
  // Five items with seed 7 start at index 2, giving the third, fourth, fifth, first and second.
  // Math.abs is needed because -7 % 5 is -2, which slice would count from the end.
  const start = Math.abs(seed) % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}

function termsOf(key: unknown): string[] {
  // Searches all banks and not just the current setup's, so the key alone is enough. An absent or
  // unknown key ends in an empty list, which answerQuality handles by judging length instead.
  for (const group of [...Object.values(TECHNICAL), HR, BEHAVIORAL]) {
    for (const list of Object.values(group)) {
      const found = list.find((item) => item.key === key);
      if (found) return found.terms;
    }
  }
  return [];
}

/**
 * Words that earn the full length share. Half of the target marks an answer as thin in isThin and
 * as brief in the summary, so changing a number here moves all three.
 */
const TARGET_WORDS: Record<InterviewDifficulty, number> = { Easy: 25, Medium: 40, Hard: 60 };

/**
 * One hit is enough and more add nothing. Ordinary phrases such as "in my" or "when I" count, so
 * this is a hint that an example was given, not proof.
 */
const EXAMPLE_MARKERS = /\b(for example|for instance|e\.g\.|such as|when i|in my|at my|i once|last year|we built|i built)\b/i;
/**
 * Feeds the structure share only; unlike examples and results, reasons are not mentioned in the
 * feedback lists.
 */
const REASON_MARKERS = /\b(because|so that|therefore|which means|trade-?off|instead of|the reason)\b/i;
/**
 * Counts towards the score in each interview type, but becomes a strength or weakness only in
 * Behavioral ones.
 */
const RESULT_MARKERS = /\b(result|outcome|as a result|improved|reduced|increased|learned|delivered|achieved|\d+\s?%)\b/i;

/** One answered question of the conversation: the question and the candidate's words to it. */
interface AnsweredQuestion {
  /**
   * Undefined when the question's turn had no meta.
   */
  key: unknown;
  question: string;
  /**
   * The replies to the question and to its follow-up, joined with spaces and judged as one text.
   */
  answer: string;
}

/** Walks the turns: which main questions were asked, and what the candidate said to each. */
function readConversation(turns: InterviewTurn[]) {
  // One entry per main question in the order asked, so its length is also the position in the
  // plan. Follow-ups and closings must not add entries.
  const asked: { key: unknown; question: string; answers: string[]; followedUp: boolean }[] = [];
  for (const turn of turns) {
    if (turn.speaker === 'interviewer') {
      const kind = turn.meta?.kind;
      // Marks the latest question, so that it isn't followed up twice. A follow-up before the
      // first question matches neither branch and is ignored.
      if (kind === 'follow-up' && asked.length > 0) asked[asked.length - 1].followedUp = true;
      else if (kind === 'question' || kind === undefined) {
        // A closing turn doesn't get here, so the count stays put after the last question and the
        // closing can be repeated.
        asked.push({ key: turn.meta?.key, question: turn.text, answers: [], followedUp: false });
      }
    } else if (asked.length > 0) {
      // Candidate words before the first question are dropped. Those after the closing still go to
      // the last question and count in its score.
      asked[asked.length - 1].answers.push(turn.text);
    }
  }
  return asked;
}

/**
 * Weighs length at 35, expected terms at 45 and structure at 20 points. At Medium, 20 words with
 * two of four needed terms and one marker give 17.5 + 22.5 + 6.7, rounded to 47.
 */
function answerQuality(setup: InterviewSetup, item: AnsweredQuestion) {
  const words = wordCount(item.answer);
  // Capped at 1, so words past the target earn nothing more.
  const lengthShare = Math.min(1, words / TARGET_WORDS[setup.difficulty]);
  // The expected terms go through keyTerms just like the answer, so both sides are compared in the
  // same form; the Set keeps a repeated term from counting twice.
  const expected = [...new Set(keyTerms(termsOf(item.key).join(' ')))];
  const said = new Set(keyTerms(item.answer));
  const matched = expected.filter((t) => said.has(t));
  // Four matched terms give full coverage however many are listed; a question with three needs all
  // three. Without expected terms length stands in, which avoids a division by zero and makes it
  // worth 80 points.
  const coverage = expected.length === 0 ? lengthShare : Math.min(1, matched.length / Math.min(4, expected.length));
  const hasExample = EXAMPLE_MARKERS.test(item.answer);
  const hasReason = REASON_MARKERS.test(item.answer);
  const hasResult = RESULT_MARKERS.test(item.answer);
  const structure = (Number(hasExample) + Number(hasReason) + Number(hasResult)) / 3;
  let score = 100 * (0.35 * lengthShare + 0.45 * coverage + 0.2 * structure);
  // Keeps bare keywords from scoring well: two words that both match at Medium would otherwise
  // earn about 24.
  if (words < 3) score = Math.min(score, 10);
  return {
    score: Math.round(score),
    words,
    coverage,
    hasExample,
    hasResult,
    missing: expected.filter((t) => !said.has(t)),
  };
}

/** An answer too thin to move on from without asking once more. */
function isThin(setup: InterviewSetup, answer: string): boolean {
  // The limits are 13, 20 and 30 words for Easy, Medium and Hard, as 12.5 rounds up. An answer of
  // exactly that length is not thin.
  return wordCount(answer) < Math.round(TARGET_WORDS[setup.difficulty] / 2);
}

/**
 * Lists may differ in length, since the index is taken modulo the list's own length, but none may
 * be empty.
 */
const FOLLOW_UPS: Record<InterviewType, string[]> = {
  Technical: [
    'Could you go deeper? Walk me through how that works, step by step.',
    'Can you give a concrete example of where you applied that, and what trade-offs you weighed?',
  ],
  HR: [
    'Could you tell me a bit more, with an example from your own experience?',
    'What makes that important to you in this role?',
  ],
  Behavioral: [
    'What exactly did you do, and what was the result?',
    'Looking back, what would you do differently, and why?',
  ],
};

const ACKNOWLEDGEMENTS = ['Thank you.', 'Good, thanks.', 'Understood.', 'Thanks for explaining.', 'Noted.'];

export function openInterview(setup: InterviewSetup): InterviewerTurn {
  // Relies on a plan with at least one question, which holds as long as no level of a bank is
  // empty.
  const [first] = interviewPlan(setup);
  const role = setup.role.trim().slice(0, 80);
  // HR is kept out of the lower-casing that turns Technical into "technical". The meta makes this
  // turn count as the first main question, so it must open the stored conversation.
  return {
    text: `Welcome to your ${setup.difficulty.toLowerCase()} ${setup.type === 'HR' ? 'HR' : setup.type.toLowerCase()} interview for the ${role} role. Let's begin. ${first.text}`,
    meta: { kind: 'question', key: first.key },
  };
}

export const CLOSING_TEXT = 'Thank you, that completes the interview. Tap End to see your feedback.';

/**
 * Expects the turns up to and including the candidate's latest answer, and leaves adding the reply
 * to the caller. Called again before an answer arrives, it moves on to the next question.
 */
export function continueInterview(setup: InterviewSetup, turns: InterviewTurn[]): InterviewerTurn {
  const plan = interviewPlan(setup);
  const asked = readConversation(turns);
  const current = asked[asked.length - 1];
  // With no question asked yet this closes the interview, so openInterview has to come first. The
  // count can pass the plan's length when untagged interviewer turns each count as a question.
  if (!current || asked.length > plan.length) return { text: CLOSING_TEXT, meta: { kind: 'closing' } };
  const lastAnswer = current.answers[current.answers.length - 1] ?? '';
  // Asks once more only after the first message to a question. A candidate who sends two messages
  // in a row is not followed up, even if both are short.
  if (!current.followedUp && current.answers.length === 1 && isThin(setup, lastAnswer)) {
    const options = FOLLOW_UPS[setup.type];
    // Alternates the prompts from question to question: with seed 3 the first question gets index
    // 4 % 2 = 0, the second 5 % 2 = 1.
    return { text: options[(asked.length + setup.seed) % options.length], meta: { kind: 'follow-up', key: current.key } };
  }
  // The plan counts from 0, so after two questions plan[2] is the third. Past the end it is
  // undefined, which leads to the closing.
  const next = plan[asked.length];
  if (!next) return { text: CLOSING_TEXT, meta: { kind: 'closing' } };
  // Moves one phrase further per question: with seed 3 the first is index 4, "Noted.", and the
  // next wraps round to "Thank you."
  const thanks = ACKNOWLEDGEMENTS[(asked.length + setup.seed) % ACKNOWLEDGEMENTS.length];
  return { text: `${thanks} Next question: ${next.text}`, meta: { kind: 'question', key: next.key } };
}

function listJoin(items: string[]): string {
  // No items give an empty string, one stands alone, and three become "a, b and c".
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

export function summarizeInterview(setup: InterviewSetup, turns: InterviewTurn[]): InterviewFeedback {
  const asked = readConversation(turns);
  // Questions with only blank replies are left out here but stay in asked, so the summary can
  // report both counts. Joining the replies lets a good follow-up answer raise the score of a thin
  // first one.
  const answered: AnsweredQuestion[] = asked
    .filter((a) => a.answers.some((text) => text.trim() !== ''))
    .map((a) => ({ key: a.key, question: a.question, answer: a.answers.join(' ') }));
  const role = setup.role.trim().slice(0, 80);

  // Must come before the averaging: with no answers the mean would be 0 / 0, and the reduce that
  // finds the weakest answer would throw on an empty array.
  if (answered.length === 0) {
    return {
      score: 0,
      summary: `No answers were given in this ${setup.type} interview for the ${role} role, so there is nothing to assess yet.`,
      strengths: [],
      weaknesses: ['No questions were answered.'],
      advice: 'Start a new interview and answer each question in a few full sentences, with an example where you can.',
    };
  }

  const qualities = answered.map((item) => answerQuality(setup, item));
  // Skipped questions don't lower the mean. Scores of 80, 50 and 46 give 58.67, rounded to 59.
  const score = Math.round(qualities.reduce((n, x) => n + x.score, 0) / qualities.length);
  // The fraction of answered questions that pass a test, from 0 to 1.
  const share = (test: (x: (typeof qualities)[number]) => boolean) => qualities.filter(test).length / qualities.length;

  const strengths: string[] = [];
  const weaknesses: string[] = [];
  // Coverage of 0.75 means three of the four needed terms, and half of the answers must reach it:
  // two out of four is enough.
  if (share((x) => x.coverage >= 0.75) >= 0.5) strengths.push('Covered the key concepts of most questions.');
  if (share((x) => x.words >= TARGET_WORDS[setup.difficulty]) >= 0.5) strengths.push('Gave complete, well-developed answers.');
  if (share((x) => x.hasExample) >= 0.5) strengths.push('Backed up answers with concrete examples.');
  if (setup.type === 'Behavioral' && share((x) => x.hasResult) >= 0.5) strengths.push('Closed stories with their results.');

  // Can appear beside the strength for complete answers: with five answers, three full ones are
  // 0.6 and two short ones 0.4.
  if (share((x) => x.words < TARGET_WORDS[setup.difficulty] / 2) >= 0.4) {
    weaknesses.push(`Several answers were brief; aim for about ${TARGET_WORDS[setup.difficulty]} words or more.`);
  }
  // On equal scores the earlier answer is kept.
  const weakest = qualities.reduce((a, b) => (b.score < a.score ? b : a));
  // Names terms from the single weakest answer only. One without known terms has nothing missing,
  // so this is skipped and no empty list is printed.
  if (weakest.coverage < 0.5 && weakest.missing.length > 0) {
    weaknesses.push(`Missed key points such as ${listJoin(weakest.missing.slice(0, 3))}.`);
  }
  // The exact opposite of the test for the strength, so one of the two is always reported.
  if (share((x) => x.hasExample) < 0.5) weaknesses.push('Few concrete examples from your own experience.');
  if (setup.type === 'Behavioral' && share((x) => x.hasResult) < 0.5) {
    weaknesses.push('Stories often ended without the result (Situation, Task, Action, Result).');
  }
  // Only questions that were asked count, so ending early is no weakness by itself: two answers to
  // three questions add this line, two to two don't.
  if (answered.length < Math.min(MAIN_QUESTIONS, asked.length)) weaknesses.push('Some questions were left unanswered.');

  // The advice below uses the same limits of 75 and 50; change them together, or the wording and
  // the advice will disagree.
  const band = score >= 75 ? 'strong' : score >= 50 ? 'solid' : 'developing';
  const summary =
    `You answered ${answered.length} of ${asked.length} question${asked.length === 1 ? '' : 's'} in this ` +
    `${setup.difficulty.toLowerCase()} ${setup.type} interview for the ${role} role. Overall a ${band} performance, ` +
    `scoring ${score} out of 100.`;
  const advice =
    score >= 75
      ? 'Keep the structure you used, and practise at a harder level to stretch yourself.'
      : score >= 50
        ? 'Name the key concepts explicitly and support each answer with a short example from your experience.'
        : 'Answer in a few full sentences: state the main idea, explain why, and add an example. Then try this interview again.';
  return { score, summary, strengths, weaknesses, advice };
}
