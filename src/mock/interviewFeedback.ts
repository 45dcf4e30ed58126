// How the interview summary reads the server's assessment. Every field is read defensively: the assessment
// comes from an AI model, and a malformed field must still leave a complete page.

export const NO_STRENGTHS = 'No highlights detected this time.';
export const NO_WEAKNESSES = 'No issues flagged. Great job!';
export const DEFAULT_ADVICE =
  'Keep practicing to improve your responses. Every interview is an opportunity to learn and grow. Focus on the improvement areas mentioned above and leverage your strengths to build confidence.';

export interface InterviewFeedbackView {
  /** 0 to 100, not rounded. */
  score: number;
  /** "" when there is none; its card is then left out. */
  summary: string;
  strengths: string[];
  weaknesses: string[];
  /** Never empty: the default advice stands in. */
  advice: string;
}

/** A number or numeric text, clamped to 0..100; anything else is 0. */
export function readScore(value: unknown): number {
  let score = Number.NaN;
  if (typeof value === 'number') score = value;
  else if (typeof value === 'string' && value.trim() !== '') score = Number(value);
  if (!Number.isFinite(score)) return 0;
  return Math.min(100, Math.max(0, score));
}

function readText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function readList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (typeof item === 'string' ? item.trim() : typeof item === 'number' ? String(item) : ''))
    .filter((item) => item !== '');
}

/** The reply of the summary request as the page shows it; a reply without `feedback` reads as empty. */
export function readInterviewFeedback(reply: unknown): InterviewFeedbackView {
  const raw = reply && typeof reply === 'object' ? (reply as { feedback?: unknown }).feedback : undefined;
  const feedback = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    score: readScore(feedback.score),
    summary: readText(feedback.summary),
    strengths: readList(feedback.strengths),
    weaknesses: readList(feedback.weaknesses),
    advice: readText(feedback.advice) || DEFAULT_ADVICE,
  };
}

export interface Tone {
  msg: string;
  sub: string;
}

/** Headline and line by score band; the score is read and clamped first. */
export function getTone(value: unknown): Tone {
  const score = readScore(value);
  if (score >= 90) return { msg: 'Outstanding! 🌟', sub: 'Exceptional mastery and confidence.' };
  if (score >= 75) return { msg: 'Excellent work 🚀', sub: 'Strong, confident responses.' };
  if (score >= 60) return { msg: 'Good effort 💪', sub: 'Solid performance—keep refining.' };
  if (score >= 40) return { msg: 'Keep improving 📈', sub: "You're on the right track." };
  return { msg: 'Keep practicing 🔥', sub: 'Every session builds your skills.' };
}

export interface ScoreTheme {
  /** Gradient stops of the strong three-colour gradient (with a bg-gradient-to-* class). */
  gradient: string;
  /** Gradient stops of the pale page background. */
  bg: string;
  /** The score card's shadow colour. */
  glow: string;
  /** The gradient in deeper shades with a legible text colour, for a button filled with it. */
  button: string;
  /** Band name, for tests and styling hooks. */
  band: 'emerald' | 'blue' | 'violet' | 'amber' | 'rose';
}

// Whole class names, so the style build finds them.
const THEMES: ScoreTheme[] = [
  {
    band: 'emerald',
    gradient: 'from-emerald-500 via-green-500 to-teal-500',
    bg: 'from-emerald-50 to-green-50',
    glow: 'shadow-emerald-500/20',
    button: 'from-emerald-700 via-green-700 to-teal-700 text-white',
  },
  {
    band: 'blue',
    gradient: 'from-blue-500 via-indigo-500 to-purple-500',
    bg: 'from-blue-50 to-indigo-50',
    glow: 'shadow-blue-500/20',
    button: 'from-blue-600 via-indigo-600 to-purple-600 text-white',
  },
  {
    band: 'violet',
    gradient: 'from-violet-500 via-purple-500 to-fuchsia-500',
    bg: 'from-violet-50 to-purple-50',
    glow: 'shadow-violet-500/20',
    button: 'from-violet-600 via-purple-600 to-fuchsia-700 text-white',
  },
  {
    band: 'amber',
    gradient: 'from-amber-500 via-orange-500 to-yellow-500',
    bg: 'from-amber-50 to-orange-50',
    glow: 'shadow-amber-500/20',
    button: 'from-amber-400 via-orange-400 to-yellow-400 text-slate-900',
  },
  {
    band: 'rose',
    gradient: 'from-rose-500 via-pink-500 to-red-500',
    bg: 'from-rose-50 to-pink-50',
    glow: 'shadow-rose-500/20',
    button: 'from-rose-600 via-pink-600 to-red-600 text-white',
  },
];

/** Colour theme by score band; the caller passes the clamped score. */
export function getScoreTheme(score: number): ScoreTheme {
  if (score >= 90) return THEMES[0];
  if (score >= 75) return THEMES[1];
  if (score >= 60) return THEMES[2];
  if (score >= 40) return THEMES[3];
  return THEMES[4];
}

/** The two colours of the ring's arc; the ring has its own bands, 75 and 60. */
export function ringColors(score: number): [string, string] {
  if (score >= 75) return ['#3b82f6', '#8b5cf6'];
  if (score >= 60) return ['#8b5cf6', '#ec4899'];
  return ['#f59e0b', '#ef4444'];
}
