/*
 * Runs the answer saver against a mock server that holds each answer request until the test
 * releases it, so a test decides both the reply and the order of replies. After the replies it
 * looks at what the outbox still keeps, which shows whether a newer answer survived and an older
 * one went. The outbox and its sender are shared module state, so mounting, keeping and releasing
 * have to happen in the order each test sets.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SaveAnswerRequest } from '../api/practiceSessionApi';
import { server } from '../test/server';
import { renderWithProviders } from '../test/renderWithProviders';
import * as outbox from './answerOutbox';
import { useAnswerSaver, type SaveOutcome } from './useAnswerSaver';

type Saver = ReturnType<typeof useAnswerSaver>;

/**
 * Hands back a getter instead of the saver itself, so that each call uses the callbacks of the
 * latest render; they change when the owner or the request does.
 */
function mount() {
  const held: { current: Saver | null } = { current: null };
  function Probe() {
    held.current = useAnswerSaver();
    return null;
  }
  renderWithProviders(<Probe />);
  return () => held.current as Saver;
}

type Reply = 'ok' | 'no reply' | 'refused';

/** Each answer save waits until the test answers it, in any order. */
function heldServer() {
  const arrived: { body: SaveAnswerRequest; answer: (reply: Reply) => void }[] = [];
  server.use(
    http.patch('/api/practice-session/answer', async ({ request }) => {
      const body = (await request.json()) as SaveAnswerRequest;
      // The request is listed only once its body is read, and its `resolve` becomes `answer`. The
      // handler then stays here until the test calls it.
      const reply = await new Promise<Reply>((resolve) => arrived.push({ body, answer: resolve }));
      // A network failure counts as no reply, so the saver keeps the answer; the 400 below counts
      // as a refusal and is not kept.
      if (reply === 'no reply') return HttpResponse.error();
      if (reply === 'refused') return HttpResponse.json({ message: 'Refused' }, { status: 400 });
      return HttpResponse.json({ questionId: body.questionId });
    }),
  );
  return arrived;
}

const body = (answerText: string, questionId = 1): SaveAnswerRequest => ({ sessionId: 7, questionId, answerText, type: 'MCQ' });
const kept = () => outbox.pendingAnswers(7).map((b) => b.answerText);

afterEach(() => {
  // The mounted hook registers its sender in an effect that has no cleanup, so without this line
  // the sender would outlast the test.
  outbox.setSender(null);
  vi.useRealTimers();
});

describe('the answer saver: two saves of one question in flight', () => {
  it.each([
    // [case, reply to the earlier save, reply to the later save, order of the replies, left on the device]
    ['the later without reply: its kept copy survives the earlier one’s success', 'ok', 'no reply', 'later first', ['later']],
    ['the later without reply, answered before the earlier: the same', 'ok', 'no reply', 'earlier first', ['later']],
    ['the earlier without reply after the later was stored: nothing is kept', 'no reply', 'ok', 'later first', []],
    ['the earlier without reply before the later was stored: the later success drops it', 'no reply', 'ok', 'earlier first', []],
    ['both stored: nothing is kept', 'ok', 'ok', 'later first', []],
    ['both without reply: the later is kept', 'no reply', 'no reply', 'later first', ['later']],
    ['the earlier without reply, the later refused: the older copy goes too', 'no reply', 'refused', 'earlier first', []],
  ] as const)('%s', async (_case, earlierReply, laterReply, order, left) => {
    const arrived = heldServer();
    const saver = mount();
    let earlier!: Promise<SaveOutcome>;
    let later!: Promise<SaveOutcome>;
    act(() => {
      earlier = saver().saveAnswer(body('earlier'));
    });
    // The later save starts only after the earlier one has reached the server, which makes
    // `arrived[0]` the earlier and `arrived[1]` the later one.
    await waitFor(() => expect(arrived).toHaveLength(1));
    act(() => {
      later = saver().saveAnswer(body('later'));
    });
    await waitFor(() => expect(arrived).toHaveLength(2));
    const [first, second] = order === 'later first' ? [[arrived[1], laterReply, later], [arrived[0], earlierReply, earlier]] as const : [[arrived[0], earlierReply, earlier], [arrived[1], laterReply, later]] as const;
    // Waiting for the save's own promise lets the outbox take in the first reply before the second
    // is released. In the first row the later save is kept, then the earlier one's success leaves
    // that copy alone because it was made after the earlier save began.
    await act(async () => {
      first[0].answer(first[1]);
      await first[2];
    });
    await act(async () => {
      second[0].answer(second[1]);
      await second[2];
    });
    expect(kept()).toEqual(left);
  });
});

describe('the answer saver and the copies kept on the device', () => {
  it('a save waits for the resend round in flight, so the kept older copy arrives first and the newer stays', async () => {
    const arrived = heldServer();
    // Kept before mounting, because the hook's effect looks for waiting items when it runs.
    outbox.keep({ kind: 'answer', key: outbox.answerKey(7, 1), body: body('kept'), madeAt: outbox.stamp() });
    const saver = mount();
    // Mounting starts the resend round of what was kept.
    await waitFor(() => expect(arrived).toHaveLength(1));
    let live!: Promise<SaveOutcome>;
    act(() => {
      live = saver().saveAnswer(body('newer'));
    });
    // A real pause in which a save that did not wait for the round would reach the server and show
    // up in the list below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(arrived.map((a) => a.body.answerText)).toEqual(['kept']);
    // The second request can exist only after the first reply ends the round, so its arrival is
    // awaited between the two answers.
    await act(async () => {
      arrived[0].answer('ok');
      await waitFor(() => expect(arrived).toHaveLength(2));
      arrived[1].answer('ok');
      await live;
    });
    expect(arrived.map((a) => a.body.answerText)).toEqual(['kept', 'newer']);
    expect(kept()).toEqual([]);
  });

  it('a stored save drops an older kept copy of its question, and leaves other questions’ copies alone', async () => {
    const arrived = heldServer();
    // Mounting comes first, while nothing is kept: its effect registers a sender, which the next
    // step takes away again.
    const saver = mount();
    // Kept while the sender could not send: nothing goes out until a round runs.
    outbox.setSender(null);
    outbox.keep({ kind: 'answer', key: outbox.answerKey(7, 1), body: body('old'), madeAt: outbox.stamp() });
    outbox.keep({ kind: 'answer', key: outbox.answerKey(7, 2), body: body('other', 2), madeAt: outbox.stamp() });
    let live!: Promise<SaveOutcome>;
    act(() => {
      live = saver().saveAnswer(body('new'));
    });
    await waitFor(() => expect(arrived).toHaveLength(1));
    await act(async () => {
      arrived[0].answer('ok');
      expect(await live).toEqual({ ok: true });
    });
    expect(kept()).toEqual(['other']);
  });

  it('each save says how long ago it was made: 0 live, the age of a kept copy when it is resent', async () => {
    const arrived = heldServer();
    const saver = mount();
    let live!: Promise<SaveOutcome>;
    act(() => {
      live = saver().saveAnswer(body('first'));
    });
    await waitFor(() => expect(arrived).toHaveLength(1));
    expect(arrived[0].body.madeAgoMs).toBeLessThan(50);
    await act(async () => {
      arrived[0].answer('no reply');
      expect(await live).toMatchObject({ queued: true });
    });
    // The kept copy holds the time the save began, not the time it failed, and the resend's age is
    // counted from it.
    const madeAt = outbox.pendingItems()[0].madeAt as number;
    // Only `Date` is faked, so the real timers behind `waitFor` and the mock server keep running.
    // The clock stands still at 90 seconds after the save, which makes the age exactly 90,000 ms.
    vi.useFakeTimers({ now: madeAt + 90_000, toFake: ['Date'] });
    let round!: Promise<boolean>;
    act(() => {
      round = outbox.flush();
    });
    await waitFor(() => expect(arrived).toHaveLength(2));
    expect(arrived[1].body).toMatchObject({ answerText: 'first', madeAgoMs: 90_000 });
    await act(async () => {
      arrived[1].answer('ok');
      expect(await round).toBe(true);
    });
  });
});
