// Arithmetic and number-series questions built from templates with a seeded generator, so the answers
// are computed rather than typed and every run yields the same questions.
import type { QuestionDifficulty } from '../db/schema';
import type { SeedQuestion } from './questions';
import type { Random } from './random';

/**
 * Whole numbers get Indian digit grouping, so 150000 becomes 1,50,000; others are rounded to two
 * decimals without grouping, so 13.043 becomes 13.04.
 */
const formatNumber = (n: number) => (Number.isInteger(n) ? n.toLocaleString('en-IN') : String(Math.round(n * 100) / 100));

/**
 * What a template hands over before options exist: the answer and slips are still numbers, and
 * optionsFor turns them into text with the same format, so the right option does not stand out by
 * its unit.
 */
interface Problem {
  difficulty: QuestionDifficulty;
  topic: string;
  text: string;
  answer: number;
  /** Likely wrong answers (common slips) tried first as distractors. */
  slips: number[];
  explanation: string;
  format?: (n: number) => string;
}

/**
 * Builds four different options, the right one and three wrong ones, taking slips first and then
 * values near the answer. For work shared by 36 and 12 days the answer is 9 and the slips are 24,
 * 24 and 48; the repeat counts once, so the fallback 9 + 1 gives 10 as the third wrong option.
 */
function optionsFor(random: Random, problem: Problem): { options: string[]; correct: string } {
  const format = problem.format ?? formatNumber;
  const correct = format(problem.answer);
  const wrong = new Set<string>();
  // About a tenth of the answer, but at least 1: an answer of 4 would round to a step of 0, and
  // the last loop would then add the same text without end.
  const step = Math.max(1, Math.round(Math.abs(problem.answer) * 0.1));
  const fallbacks = [problem.answer + step, problem.answer - step, problem.answer + 2 * step, problem.answer - 2 * step, problem.answer * 2];
  for (const value of [...problem.slips, ...fallbacks]) {
    const text = format(value);
    // Compares the formatted text, since two numbers that round alike would look like the same
    // option. Zero and negative values are dropped because they would give themselves away.
    if (value > 0 && text !== correct) wrong.add(text);
    if (wrong.size === 3) break;
  }
  // Starts at 3 because one and two steps were already tried above. The values keep rising, so new
  // texts turn up until there are three.
  for (let k = 3; wrong.size < 3; k++) wrong.add(format(problem.answer + k * step));
  return { options: random.shuffle([correct, ...wrong]), correct };
}

const rupees = (n: number) => `₹${formatNumber(n)}`;
const percent = (n: number) => `${formatNumber(n)}%`;

type Template = (random: Random) => Problem;

/**
 * build walks through this list in order, and the templates draw from one shared random source.
 * Adding, moving or removing a template, or changing the number or order of its draws, therefore
 * changes the questions that come after it too.
 */
const APTITUDE_TEMPLATES: Template[] = [
  (r) => {
    // With p = 15 and n = 200 the answer is 30; the slips are 300 (a misplaced decimal point), 170
    // (what is left over) and 45 (the percentage added on).
    const p = r.pick([5, 10, 12, 15, 20, 25, 30, 40]);
    const n = r.int(3, 40) * 20;
    const answer = (p * n) / 100;
    return {
      difficulty: 'EASY',
      topic: 'Percentages',
      text: `What is ${p}% of ${formatNumber(n)}?`,
      answer,
      slips: [answer * 10, n - answer, answer + p],
      explanation: `${p}% of ${formatNumber(n)} = ${p} ÷ 100 × ${formatNumber(n)} = ${formatNumber(answer)}.`,
    };
  },
  (r) => {
    // Multiples of 500 keep the interest whole: 2000 at 5% for 3 years gives 300. The slips are
    // one year's interest, 100, the total repaid, 2300, and 103, where the years are added instead
    // of multiplied.
    const principal = r.int(4, 40) * 500;
    const rate = r.pick([4, 5, 6, 8, 10, 12]);
    const years = r.int(2, 5);
    const answer = (principal * rate * years) / 100;
    return {
      difficulty: 'EASY',
      topic: 'Simple Interest',
      text: `What is the simple interest on ${rupees(principal)} at ${rate}% per annum for ${years} years?`,
      answer,
      slips: [answer / years, principal + answer, (principal * rate) / 100 + years],
      explanation: `Simple interest = P × R × T ÷ 100 = ${formatNumber(principal)} × ${rate} × ${years} ÷ 100 = ${rupees(answer)}.`,
      format: rupees,
    };
  },
  (r) => {
    // All the speeds are multiples of 18, so the result is a whole number: 72 km/h gives 20 m/s.
    const speed = r.pick([36, 54, 72, 90, 108, 126]);
    const answer = (speed * 5) / 18;
    return {
      difficulty: 'MEDIUM',
      topic: 'Speed and Distance',
      text: `A car travels at ${speed} km/h. What is its speed in metres per second?`,
      answer,
      slips: [(speed * 18) / 5, speed / 3.6 + 5, speed / 2],
      explanation: `1 km/h = 1000 m ÷ 3600 s = 5/18 m/s, so ${speed} × 5 ÷ 18 = ${formatNumber(answer)} m/s.`,
      format: (n) => `${formatNumber(n)} m/s`,
    };
  },
  (r) => {
    // Starts from the size of one part and builds the total from it, so the division comes out
    // even: 2:3 with a part of 100 gives a total of 500 and 300 for Ravi.
    const [a, b] = r.pick([[2, 3], [3, 5], [4, 5], [5, 7], [3, 4], [2, 5]] as const);
    const unit = r.int(2, 12) * 50;
    const total = (a + b) * unit;
    const answer = b * unit;
    return {
      difficulty: 'MEDIUM',
      topic: 'Ratio and Proportion',
      text: `${rupees(total)} is divided between Asha and Ravi in the ratio ${a}:${b}. How much does Ravi get?`,
      answer,
      slips: [a * unit, total / 2, (b + 1) * unit],
      explanation: `There are ${a} + ${b} = ${a + b} parts, each worth ${rupees(total)} ÷ ${a + b} = ${rupees(unit)}. Ravi gets ${b} parts: ${rupees(answer)}.`,
      format: rupees,
    };
  },
  (r) => {
    const mean = r.int(20, 80);
    const deviations = [r.int(1, 9), r.int(1, 9), -r.int(1, 9), -r.int(1, 9)];
    // The fifth deviation cancels the sum of the other four, so the mean is exact. Deviations 3,
    // 5, −2 and −1 add up to 5, the last is −5, and around 50 the values 53, 55, 48, 49 and 45 sum
    // to 250.
    const last = -deviations.reduce((s, d) => s + d, 0);
    const values = [...deviations, last].map((d) => mean + d);
    return {
      difficulty: 'EASY',
      topic: 'Averages',
      text: `What is the average of ${values.join(', ')}?`,
      answer: mean,
      slips: [mean + 1, mean - 1, values.reduce((s, v) => s + v, 0) / 4],
      explanation: `The sum is ${values.reduce((s, v) => s + v, 0)}; divided by ${values.length} values it gives ${mean}.`,
    };
  },
  (r) => {
    // The first slip divides the profit by the selling price instead of the cost: for 500 sold at
    // 575 the answer is 15%, that slip 13.04%.
    const cost = r.pick([200, 400, 500, 800, 1000, 1200, 1500]);
    const gain = r.pick([10, 12, 15, 20, 25, 30]);
    const price = (cost * (100 + gain)) / 100;
    return {
      difficulty: 'MEDIUM',
      topic: 'Profit and Loss',
      text: `An article bought for ${rupees(cost)} is sold for ${rupees(price)}. What is the profit percentage?`,
      answer: gain,
      slips: [(100 * (price - cost)) / price, gain + 5, gain / 2],
      explanation: `Profit = ${rupees(price)} − ${rupees(cost)} = ${rupees(price - cost)}. Profit % = profit ÷ cost price × 100 = ${formatNumber(price - cost)} ÷ ${formatNumber(cost)} × 100 = ${gain}%.`,
      format: percent,
    };
  },
  (r) => {
    // In each pair the product divides evenly by the sum, which gives whole days: 12 × 24 ÷ 36 =
    // 8.
    const [a, b] = r.pick([[12, 24], [10, 15], [20, 30], [6, 12], [18, 9], [15, 10], [24, 12], [30, 20], [40, 60], [36, 12]] as const);
    const answer = (a * b) / (a + b);
    return {
      difficulty: 'MEDIUM',
      topic: 'Time and Work',
      text: `A can finish a piece of work in ${a} days and B in ${b} days. How many days do they take working together?`,
      answer,
      slips: [(a + b) / 2, Math.abs(a - b), a + b],
      explanation: `Together they do 1/${a} + 1/${b} = ${a + b}/${a * b} of the work a day, so they need ${a * b} ÷ ${a + b} = ${formatNumber(answer)} days.`,
      format: (n) => `${formatNumber(n)} days`,
    };
  },
  (r) => {
    // The second discount applies to what the first one left, so 10% and 20% make 30 − 2 = 28%;
    // the slips are 30, 15 and 32, the last from adding the overlap instead of taking it off.
    const [first, second] = r.pick([[10, 20], [10, 10], [20, 20], [25, 20], [15, 10], [30, 10], [20, 5], [40, 25]] as const);
    const answer = first + second - (first * second) / 100;
    return {
      difficulty: 'HARD',
      topic: 'Discounts',
      text: `A shop gives two successive discounts of ${first}% and ${second}%. What single discount are they equal to?`,
      answer,
      slips: [first + second, (first + second) / 2, first + second + (first * second) / 100],
      explanation: `After ${first}% off, ${100 - first}% of the price is left; after ${second}% more, ${100 - first}% × ${100 - second}% = ${formatNumber(((100 - first) * (100 - second)) / 100)}% is left. The single discount is 100% − ${formatNumber(((100 - first) * (100 - second)) / 100)}% = ${formatNumber(answer)}% (shortcut: a + b − ab/100).`,
      format: percent,
    };
  },
];

const SERIES_TEMPLATES: Template[] = [
  (r) => {
    const start = r.int(2, 30);
    const step = r.int(3, 12);
    const terms = Array.from({ length: 5 }, (_, i) => start + i * step);
    const answer = start + 5 * step;
    return {
      difficulty: 'EASY',
      topic: 'Number Series',
      text: `Find the next number: ${terms.join(', ')}, ?`,
      answer,
      slips: [answer + 1, answer - step + 1, answer + step],
      explanation: `Each term adds ${step}: ${terms[4]} + ${step} = ${answer}.`,
    };
  },
  (r) => {
    // The first slip repeats the last difference instead of the ratio: for 3, 6, 12, 24, 48 the
    // answer is 96 and that slip 72.
    const start = r.int(2, 6);
    const ratio = r.pick([2, 3]);
    const terms = Array.from({ length: 5 }, (_, i) => start * ratio ** i);
    const answer = start * ratio ** 5;
    return {
      difficulty: 'EASY',
      topic: 'Number Series',
      text: `Find the next number: ${terms.join(', ')}, ?`,
      answer,
      slips: [terms[4] + (terms[4] - terms[3]), answer + ratio, answer - ratio],
      explanation: `Each term is ${ratio} times the one before: ${terms[4]} × ${ratio} = ${answer}.`,
    };
  },
  (r) => {
    // Differences between squares grow by 2, so repeating the last one lands 2 short: after 4, 9,
    // 16, 25, 36 comes 49, and the slip is 47.
    const start = r.int(2, 9);
    const terms = Array.from({ length: 5 }, (_, i) => (start + i) ** 2);
    const answer = (start + 5) ** 2;
    return {
      difficulty: 'MEDIUM',
      topic: 'Number Series',
      text: `Find the next number: ${terms.join(', ')}, ?`,
      answer,
      slips: [answer - 1, answer + 2, terms[4] + (terms[4] - terms[3])],
      explanation: `These are the squares of ${start} to ${start + 4}; the next is ${start + 5}² = ${answer}.`,
    };
  },
  (r) => {
    // Repeating the last difference gives the answer minus 2, the same as the first slip, so the
    // third wrong option comes from the fallbacks: for 2, 6, 12, 20, 30 the answer is 42 and the
    // options add 40, 44 and 46.
    const start = r.int(1, 5);
    const terms = Array.from({ length: 5 }, (_, i) => (start + i) * (start + i + 1));
    const answer = (start + 5) * (start + 6);
    return {
      difficulty: 'MEDIUM',
      topic: 'Number Series',
      text: `Find the next number: ${terms.join(', ')}, ?`,
      answer,
      slips: [answer - 2, answer + 2, terms[4] + (terms[4] - terms[3])],
      explanation: `The differences grow by 2 each time (n × (n + 1) for n = ${start}, ${start + 1}, …): the next term is ${start + 5} × ${start + 6} = ${answer}.`,
    };
  },
  (r) => {
    const start = r.int(2, 9);
    const add = r.int(1, 4);
    // Alternately double and add a constant.
    const terms = [start];
    // Odd positions double and even ones add, so the hidden sixth term is a doubling: 2 with an
    // addition of 1 runs 2, 4, 5, 10, 11 and then 22.
    for (let i = 1; i < 6; i++) terms.push(i % 2 === 1 ? terms[i - 1] * 2 : terms[i - 1] + add);
    const answer = terms[5];
    const shown = terms.slice(0, 5);
    return {
      difficulty: 'HARD',
      topic: 'Number Series',
      text: `Find the next number: ${shown.join(', ')}, ?`,
      answer,
      slips: [shown[4] + add, answer + add, answer - 2],
      explanation: `The rule alternates: × 2, then + ${add}. The last step was + ${add}, so the next is ${shown[4]} × 2 = ${answer}.`,
    };
  },
];

/**
 * Collects questions with distinct texts, taking the templates in turn. The attempt limit keeps it
 * from looping forever when the templates run out of new texts, and the result is then shorter
 * than count.
 */
function build(random: Random, templates: Template[], count: number, subject: SeedQuestion['subject']): SeedQuestion[] {
  const out: SeedQuestion[] = [];
  const seen = new Set<string>();
  for (let i = 0, attempts = 0; out.length < count && attempts < count * 50; attempts++) {
    const problem = templates[i % templates.length](random);
    if (seen.has(problem.text)) continue;
    seen.add(problem.text);
    // Moves on only after a question is kept, so a repeated text is retried with the same template
    // and the mix stays even: 32 aptitude questions over eight templates make four of each.
    i++;
    const { options, correct } = optionsFor(random, problem);
    out.push({
      subject,
      kind: 'MCQ',
      difficulty: problem.difficulty,
      topic: problem.topic,
      text: problem.text,
      options,
      correctAnswer: correct,
      explanation: problem.explanation,
      codeSnippet: null,
    });
  }
  return out;
}

/**
 * Both calls draw from the same random source, and aptitude goes first; swapping them or changing
 * the 32 would change the reasoning questions as well.
 */
export function generatedQuestions(random: Random): SeedQuestion[] {
  return [...build(random, APTITUDE_TEMPLATES, 32, 'aptitude'), ...build(random, SERIES_TEMPLATES, 10, 'reasoning')];
}
