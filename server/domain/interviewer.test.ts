/*
 * Exercises the local interviewer by holding whole conversations with it and checking the
 * questions, the replies and the final feedback. The play helper opens an interview, then appends
 * a candidate turn and the reply to it for each answer, so turn 0 and the even turns after it are
 * the interviewer's. Replies keep their meta, which the next call needs to find its place. Most
 * tests share one setup, whose seed of 3 leaves the three-question lists in their written order.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSING_TEXT,
  MAIN_QUESTIONS,
  continueInterview,
  interviewPlan,
  openInterview,
  summarizeInterview,
  type InterviewSetup,
  type InterviewTurn,
} from './interviewer';

const setup: InterviewSetup = { role: 'Frontend Developer', type: 'Technical', difficulty: 'Medium', seed: 3 };
/**
 * Longer than the Medium target of 40 words and holds an example, a reason and a result marker, so
 * it never triggers a follow-up and earns the full length and structure shares.
 */
const LONG =
  'For example, in my last project I profiled the page because it was slow: the bundle was large, so we split it, ' +
  'loaded images lazily, and added a cache for network calls. As a result the load time improved by 40% and the ' +
  'layout and paint metrics improved as well, which we kept watching in the dashboard.';

/** Plays an interview: the candidate gives each answer in turn; returns the turns. */
function play(s: InterviewSetup, answers: string[]): InterviewTurn[] {
  const first = openInterview(s);
  const turns: InterviewTurn[] = [{ speaker: 'interviewer', text: first.text, meta: first.meta }];
  for (const answer of answers) {
    turns.push({ speaker: 'candidate', text: answer });
    // The candidate's turn must already be in the list here, since the reply depends on the latest
    // answer.
    const reply = continueInterview(s, turns);
    turns.push({ speaker: 'interviewer', text: reply.text, meta: reply.meta });
  }
  return turns;
}

describe('local interviewer', () => {
  it.each([
    ['Frontend Developer', 'Technical', /web page|browser|state|render|front/i],
    ['Data Analyst', 'Technical', /data|model|metric|sql|test/i],
    ['Backend Engineer', 'HR', /Backend Engineer|strength|work|learn|yourself|three years/i],
  ] as const)('draws questions for a %s %s interview', (role, type, pattern) => {
    const plan = interviewPlan({ role, type, difficulty: 'Easy', seed: 0 });
    expect(plan).toHaveLength(MAIN_QUESTIONS);
    // One matching question is enough, because a technical plan also holds general questions that
    // need not fit the role.
    expect(plan.some((item) => pattern.test(item.text))).toBe(true);
  });

  it('asks different questions by difficulty and by type', () => {
    const keys = (s: InterviewSetup) => interviewPlan(s).map((item) => item.key);
    expect(keys({ ...setup, difficulty: 'Easy' })).not.toEqual(keys({ ...setup, difficulty: 'Hard' }));
    expect(keys({ ...setup, type: 'Behavioral' })).not.toEqual(keys({ ...setup, type: 'HR' }));
  });

  it('follows up once on a thin answer, then moves on', () => {
    const turns = play(setup, ['Not sure.', 'Still not sure.']);
    // Turn 2 answers the first thin reply; turn 4 comes after the second, when the question has
    // already had its follow-up.
    expect(turns[2].meta).toMatchObject({ kind: 'follow-up' });
    expect(turns[4].meta).toMatchObject({ kind: 'question' });
    expect(turns[4].text).toContain(interviewPlan(setup)[1].text);
  });

  it('moves straight on after a full answer and closes after the last question', () => {
    // The fifth answer brings the closing text; the sixth checks that further talk gets the
    // closing again and not a new question.
    const turns = play(setup, Array(MAIN_QUESTIONS + 1).fill(LONG));
    const interviewerKinds = turns.filter((t) => t.speaker === 'interviewer').map((t) => t.meta?.kind);
    expect(interviewerKinds.filter((k) => k === 'question')).toHaveLength(MAIN_QUESTIONS);
    expect(interviewerKinds).not.toContain('follow-up');
    expect(turns[turns.length - 1].text).toBe(CLOSING_TEXT);
  });

  it('scores full answers above thin ones, within 0 to 100', () => {
    const strong = summarizeInterview(setup, play(setup, Array(MAIN_QUESTIONS).fill(LONG)));
    // Covers only two main questions: "no idea" replies to the follow-up on the first, and "maybe"
    // is a first answer to the second.
    const weak = summarizeInterview(setup, play(setup, ['no', 'no idea', 'maybe']));
    expect(strong.score).toBeGreaterThan(weak.score);
    for (const f of [strong, weak]) {
      expect(f.score).toBeGreaterThanOrEqual(0);
      expect(f.score).toBeLessThanOrEqual(100);
      expect(f.summary).toContain('Frontend Developer');
      expect(f.advice.length).toBeGreaterThan(0);
    }
    expect(strong.strengths.length).toBeGreaterThan(0);
    expect(weak.weaknesses.length).toBeGreaterThan(0);
  });

  it('gives 0 to an interview without answers', () => {
    const feedback = summarizeInterview(setup, play(setup, []));
    expect(feedback).toMatchObject({ score: 0, strengths: [] });
  });

  // Without meta the interviewer turn counts as a main question, and with no known terms its
  // coverage is taken from the answer's length.
  it('copes with turns that carry no bookkeeping (a remote interviewer asked them)', () => {
    const turns: InterviewTurn[] = [
      { speaker: 'interviewer', text: 'Tell me about React hooks.' },
      { speaker: 'candidate', text: LONG },
    ];
    expect(continueInterview(setup, turns).text.length).toBeGreaterThan(0);
    expect(summarizeInterview(setup, turns).score).toBeGreaterThan(0);
  });
});
