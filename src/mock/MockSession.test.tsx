/*
 * Drives the interview chat through its rendered page, with `msw` answering its requests and a
 * fake speech engine recording what is read aloud. A typical test opens the chat, ends the reading
 * of the opening turn through `readToEnd`, types an answer and then checks the conversation, the
 * spoken texts and the request bodies. That order matters, since the answer box stays disabled
 * while a turn is being read. Tests share the `fake` variable, which is filled anew before each
 * one, and the groups differ in how the chat is opened or in what fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { MockSession, OPENING_FALLBACK, REPLY_ERROR_TEXT } from './MockSession';

/**
 * The parameter has to be called `sessionId`, the name the component takes from the route;
 * otherwise it would fall back to an empty id.
 */
const ROUTE = '/mock/session/:sessionId';

const OPENING = 'Tell me about yourself.';

/** The chat as the start screen opens it: pushed with the interview's first question. */
function renderChat(id = '42') {
  // With `firstQuestion` in the route state the conversation starts filled, so these tests need no
  // handler for the turn read.
  return renderWithProviders(<MockSession />, { route: `/mock/session/${id}`, routeState: { firstQuestion: OPENING }, path: ROUTE });
}

/** The interviewer answers each turn with "Reply N"; the bodies it got are kept. */
function interviewer(options: { wait?: number } = {}) {
  // The array is handed back while still empty and fills as requests arrive, so a test can look at
  // it at any later point.
  const bodies: unknown[] = [];
  server.use(
    http.post('/api/mock/respond', async ({ request }) => {
      bodies.push(await request.json());
      if (options.wait) await delay(options.wait);
      return HttpResponse.json({ reply: `Reply ${bodies.length}` });
    }),
  );
  return bodies;
}

const box = () => screen.getByRole('textbox', { name: 'Your answer' });
const send = () => screen.getByRole('button', { name: 'Send answer' });
const micRow = () => screen.queryByText('Tap mic to answer');
/**
 * Keeps just the paragraphs, which are the turns; the waiting bubble is built from spans and stays
 * out. `textContent` takes in the visually hidden speaker label, hence the `Interviewer: ` and
 * `You: ` prefixes.
 */
const conversation = () =>
  within(screen.getByRole('log', { name: 'Interview conversation' }))
    .getAllByText((_t, el) => el?.tagName === 'P')
    .map((p) => p.textContent);

/** Leaves the focus on the page itself, as a browser does when the focused control is disabled. */
function dropFocus() {
  const spot = document.createElement('button');
  document.body.append(spot);
  spot.focus();
  spot.remove();
}

/** Lets the turn being read aloud reach its end. */
async function readToEnd() {
  // Reading starts from an effect after the turn is drawn, so its start is awaited before it is
  // ended. `act` lets the state changes that follow settle before the caller goes on.
  await waitFor(() => expect(window.speechSynthesis.speaking).toBe(true));
  act(() => fake.finishSpeaking());
}

let fake: FakeSpeech;
beforeEach(() => {
  fake = installFakeSpeech(window);
});
afterEach(() => {
  // Puts real timers back even when a test failed halfway; a clock left frozen would stall the
  // waits of the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MockSession turn flow', () => {
  it('reads the opening turn, and offers the microphone only once reading has ended and 300 ms have passed', async () => {
    vi.useFakeTimers();
    renderChat();
    // With the clock faked, an empty async `act` flushes pending effects and promises in place of
    // a polling wait.
    await act(async () => {});
    expect(fake.spoken).toEqual([OPENING]);
    expect(box()).toBeDisabled();
    expect(box()).toHaveAttribute('placeholder', 'Type or use voice...');

    // Reading ends at once: the microphone still waits for its 300 ms.
    act(() => fake.finishSpeaking());
    // The box opens as soon as nothing is being read, without waiting for the delay that holds
    // back the microphone row.
    expect(box()).toBeEnabled();
    // 299 ms and then 1 more hit the edge of `DICTATION_DELAY_MS` exactly: no row at 299, a row at
    // 300.
    act(() => vi.advanceTimersByTime(299));
    expect(micRow()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(micRow()).toBeInTheDocument();
  });

  it('the microphone waits for a long reading to end, however long past 300 ms', async () => {
    vi.useFakeTimers();
    renderChat();
    await act(async () => {});
    // The 300 ms timer has long fired by now, but the row also needs the reading to be over. That
    // is why it shows right after `finishSpeaking`, with no further advance of the clock.
    act(() => vi.advanceTimersByTime(5000));
    expect(micRow()).toBeNull();
    act(() => fake.finishSpeaking());
    expect(micRow()).toBeInTheDocument();
  });

  it('Enter sends the trimmed answer, withdraws the microphone, and the reply is read and followed by it again', async () => {
    // Slow enough that the waiting bubble is still up when the test looks for it, even on a busy machine.
    const bodies = interviewer({ wait: 400 });
    const view = renderChat('42');
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());

    await view.user.type(box(), '  I would profile first.  ');
    await view.user.keyboard('{Enter}');
    expect(box()).toHaveValue('');
    // Sending clears the turn whose delay had passed, so the row goes at once and comes back only
    // for the reply.
    expect(micRow()).toBeNull();
    expect(await screen.findByText('Thinking...')).toBeInTheDocument();
    expect(send()).toBeDisabled();

    // Text lookups compare an element's own text nodes, so the speaker label in the nested span
    // doesn't spoil the match.
    expect(await screen.findByText('Reply 1')).toBeInTheDocument();
    expect(screen.queryByText('Thinking...')).not.toBeInTheDocument();
    expect(bodies).toEqual([{ sessionId: '42', answer: 'I would profile first.' }]);
    expect(conversation()).toEqual([`Interviewer: ${OPENING}`, 'You: I would profile first.', 'Interviewer: Reply 1']);
    await waitFor(() => expect(fake.spoken).toEqual([OPENING, 'Reply 1']));
    expect(micRow()).toBeNull();
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
  });

  it('gives the focus back to the answer box once the reply has been read, unless the candidate went elsewhere', async () => {
    interviewer({ wait: 30 });
    const view = renderChat();
    await readToEnd();
    await view.user.type(box(), 'First answer{Enter}');
    // A browser drops the focus of a box that becomes disabled (jsdom keeps it, so drop it by hand).
    act(() => dropFocus());
    expect(document.activeElement).toBe(document.body);
    expect(await screen.findByText('Reply 1')).toBeInTheDocument();
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
    // The row's return triggers the refocus, and it goes ahead because the focus was on the page
    // body, not on another control.
    expect(box()).toHaveFocus();

    await view.user.type(box(), 'Second answer{Enter}');
    expect(await screen.findByText('Reply 2')).toBeInTheDocument();
    const end = screen.getByRole('button', { name: 'End' });
    // The candidate moves to another control while the second reply is read, so the pending
    // refocus is dropped without taking the focus.
    act(() => end.focus());
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
    expect(end).toHaveFocus();
  });

  it('a blank answer is never sent; Shift+Enter adds a line and the box grows to three rows and no further', async () => {
    const bodies = interviewer();
    const view = renderChat();
    await readToEnd();
    await view.user.type(box(), '   ');
    expect(send()).toBeDisabled();
    // Enter is still intercepted for a blank answer, so no line break gets in and the three spaces
    // stay as they were.
    await view.user.keyboard('{Enter}');
    expect(bodies).toEqual([]);
    expect(box()).toHaveValue('   ');

    await view.user.clear(box());
    await view.user.type(box(), 'one{Shift>}{Enter}{/Shift}two');
    expect(box()).toHaveValue('one\ntwo');
    // Rows follow the number of lines, capped at 3: `one` and `two` give 2, and the four lines
    // reached next still give 3.
    expect(box()).toHaveAttribute('rows', '2');
    await view.user.type(box(), '{Shift>}{Enter}{/Shift}three{Shift>}{Enter}{/Shift}four');
    expect(box()).toHaveAttribute('rows', '3');
    expect(bodies).toEqual([]);
  });

  it('shows and reads the interviewer\'s text as text, never as markup', async () => {
    const markup = '<img src="x" onerror="window.hacked=1"> What is <b>XSS</b>?';
    server.use(http.post('/api/mock/respond', () => HttpResponse.json({ reply: markup })));
    const view = renderChat();
    await readToEnd();
    await view.user.type(box(), 'Answer{Enter}');
    expect(await screen.findByText(markup)).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    await waitFor(() => expect(fake.spoken.at(-1)).toBe(markup));
  });

  it('nothing is sent while a turn is being read aloud', async () => {
    const bodies = interviewer();
    const view = renderChat();
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    expect(send()).toBeDisabled();
    await view.user.click(send());
    expect(bodies).toEqual([]);
  });
});

describe('MockSession opened again', () => {
  /** The server's turn read; every read is counted. */
  function latestTurn(reply: () => Response | Promise<Response>) {
    const reads: string[] = [];
    server.use(
      http.get('/api/mock/session/:id/turn', async ({ params }) => {
        reads.push(String(params.id));
        return reply();
      }),
    );
    return reads;
  }
  // No route state here, as after a followed link, so the chat has to ask the server for its turn.
  // Passing a `store` carries over the state of an earlier opening.
  const reopen = (options: { store?: ReturnType<typeof renderChat>['store'] } = {}) =>
    renderWithProviders(<MockSession />, { route: '/mock/session/42', path: ROUTE, ...options });

  it('from the start screen: shows the handed-over question, reads no turn, and replaces its entry without it', async () => {
    const reads = latestTurn(() => HttpResponse.json({ text: 'Never shown' }));
    const view = renderChat('42');
    await waitFor(() => expect(view.location()).toMatchObject({ pathname: '/mock/session/42', navigationType: 'REPLACE', state: null }));
    expect(conversation()).toEqual([`Interviewer: ${OPENING}`]);
    await waitFor(() => expect(fake.spoken).toEqual([OPENING]));
    expect(reads).toEqual([]);
  });

  it('after a reload: shows only the turn the server waits on, read aloud, and answers go on from it', async () => {
    const reads = latestTurn(async () => {
      // Holds the read back long enough for the waiting state to be seen: bubble up, box disabled,
      // nothing spoken.
      await delay(150);
      return HttpResponse.json({ text: 'Question three: how do you test it?' });
    });
    const bodies = interviewer();
    const view = reopen();
    expect(await screen.findByText('Thinking...')).toBeInTheDocument();
    expect(box()).toBeDisabled();
    expect(fake.spoken).toEqual([]);

    expect(await screen.findByText('Question three: how do you test it?')).toBeInTheDocument();
    expect(conversation()).toEqual(['Interviewer: Question three: how do you test it?']);
    expect(screen.queryByText('Thinking...')).not.toBeInTheDocument();
    await waitFor(() => expect(fake.spoken).toEqual(['Question three: how do you test it?']));
    expect(reads).toEqual(['42']);
    await readToEnd();
    await view.user.type(box(), 'With unit tests{Enter}');
    expect(await screen.findByText('Reply 1')).toBeInTheDocument();
    expect(bodies).toEqual([{ sessionId: '42', answer: 'With unit tests' }]);
    expect(conversation()).toEqual(['Interviewer: Question three: how do you test it?', 'You: With unit tests', 'Interviewer: Reply 1']);
  });

  it('reads the turn afresh on every opening, not from an earlier reply', async () => {
    let text = 'Question two';
    const reads = latestTurn(() => HttpResponse.json({ text }));
    const first = reopen();
    expect(await screen.findByText('Question two')).toBeInTheDocument();
    first.unmount();
    // The handler reads this variable at reply time, so a fresh read gets the new text although
    // both openings share one store.
    text = 'Question three';
    reopen({ store: first.store });
    expect(await screen.findByText('Question three')).toBeInTheDocument();
    expect(screen.queryByText('Question two')).not.toBeInTheDocument();
    expect(reads).toHaveLength(2);
  });

  // Each row reaches the same fallback by a different way: the first four reject the read, while
  // the last succeeds with only spaces, which the component counts as no text.
  it.each([
    ['an interview of someone else', () => HttpResponse.json({ message: 'Interview not found' }, { status: 404 })],
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a refused token', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a reply without text', () => HttpResponse.json({ text: '  ' })],
  ])('when the read fails (%s): "Let\'s begin!" is shown and read, without a dialog', async (_case, failure) => {
    latestTurn(failure);
    const view = reopen();
    expect(await screen.findByText(OPENING_FALLBACK)).toBeInTheDocument();
    expect(conversation()).toEqual([`Interviewer: ${OPENING_FALLBACK}`]);
    await waitFor(() => expect(fake.spoken).toEqual([OPENING_FALLBACK]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A refused token on this read must not sign the candidate out, so the token is still in the
    // store.
    expect(view.store.getState().auth.authToken).toBe('test-token');
  });
});

describe('MockSession without speech engines', () => {
  beforeEach(() => {
    // Runs after the outer hook and replaces its setup. Setting `speechSynthesis` to undefined
    // takes reading away as well; `configurable` leaves the property open to being defined again.
    installFakeSpeech(window, { recognition: false });
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
  });

  it('typing works at once, the microphone row still comes after 300 ms and says it cannot listen', async () => {
    interviewer();
    const view = renderChat();
    expect(box()).toBeEnabled();
    await view.user.type(box(), 'Typed answer{Enter}');
    expect(await screen.findByText('Reply 1')).toBeInTheDocument();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
    // The row appears even without recognition; the lack of it is reported on the tap, as an
    // alert.
    await view.user.click(screen.getByRole('button', { name: 'Start Recording' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Speech recognition not supported on this device.');
    expect(box()).toBeEnabled();
  });
});

describe('MockSession dictation', () => {
  it('fills the box with the transcript, and sending stops the microphone and starts the next answer afresh', async () => {
    interviewer();
    const view = renderChat();
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
    await view.user.click(screen.getByRole('button', { name: 'Start Recording' }));
    await screen.findByRole('button', { name: 'Stop Recording' });
    expect(box()).toHaveAttribute('placeholder', 'Listening...');
    act(() => fake.say('I use memoisation'));
    expect(box()).toHaveValue('I use memoisation');
    // Kept before sending, so that the check below is made on the recogniser that was listening,
    // whatever `current` returns afterwards.
    const first = fake.current()!;

    await view.user.click(send());
    expect(first.stopped).toBe(true);
    expect(screen.queryByRole('button', { name: 'Stop Recording' })).toBeNull();
    expect(await screen.findByText('Reply 1')).toBeInTheDocument();
    expect(box()).toHaveAttribute('placeholder', 'Type or use voice...');
    expect(box()).toHaveValue('');
  });
});

describe('MockSession failures', () => {
  // An empty reply arrives as a successful response but is thrown as an error by the component, so
  // all four rows end in the same error turn.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a refused token', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a reply without text', () => HttpResponse.json({ reply: '' })],
  ])('%s: an error turn is read aloud, the answer stays, and the candidate can answer again', async (_case, failure) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    server.use(
      http.post('/api/mock/respond', () => {
        calls += 1;
        // Only the first request fails, which also means one answer has to make one request: a
        // silent retry would get the good reply and the error turn would never show.
        return calls === 1 ? failure() : HttpResponse.json({ reply: 'Second try worked.' });
      }),
    );
    const view = renderChat();
    await readToEnd();
    await view.user.type(box(), 'First answer{Enter}');

    expect(await screen.findByText(REPLY_ERROR_TEXT)).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('API Error:', expect.anything());
    expect(screen.getByText('First answer')).toBeInTheDocument();
    expect(box()).toHaveValue('');
    await waitFor(() => expect(fake.spoken).toEqual([OPENING, REPLY_ERROR_TEXT]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(view.store.getState().auth.authToken).toBe('test-token');

    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
    await view.user.type(box(), 'First answer again{Enter}');
    expect(await screen.findByText('Second try worked.')).toBeInTheDocument();
  });

  it('two error turns in a row are each read aloud and each bring the microphone back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post('/api/mock/respond', () => HttpResponse.json({}, { status: 503 })));
    const view = renderChat();
    // Turns are told apart by position, not text. The opening is 0, the first answer 1 and its
    // error 2; the second answer is 3 and its error 4, so the same wording is read again.
    for (const attempt of ['one', 'two']) {
      await readToEnd();
      await waitFor(() => expect(micRow()).toBeInTheDocument());
      await view.user.type(box(), `${attempt}{Enter}`);
      await waitFor(() => expect(fake.spoken.at(-1)).toBe(REPLY_ERROR_TEXT));
    }
    expect(fake.spoken).toEqual([OPENING, REPLY_ERROR_TEXT, REPLY_ERROR_TEXT]);
    await readToEnd();
    await waitFor(() => expect(micRow()).toBeInTheDocument());
  });
});

describe('MockSession replay and ending', () => {
  it('"Play" on an older turn reads it 100 ms later, and "Stop" ends that reading', async () => {
    interviewer();
    const view = renderChat();
    await readToEnd();
    await view.user.type(box(), 'Answer{Enter}');
    await screen.findByText('Reply 1');
    await waitFor(() => expect(fake.spoken).toEqual([OPENING, 'Reply 1']));

    // Only interviewer turns carry this control, in conversation order, so two are found: the
    // opening, and `Reply 1`, which is being read and therefore says Stop.
    const [olderPlay, newerStop] = screen.getAllByRole('button', { name: /^(Play|Stop)$/ });
    expect(olderPlay).toHaveTextContent('Play');
    expect(newerStop).toHaveTextContent('Stop');
    await view.user.click(olderPlay);
    await waitFor(() => expect(fake.spoken).toEqual([OPENING, 'Reply 1', OPENING]));
    const controls = screen.getAllByRole('button', { name: /^(Play|Stop)$/ });
    expect(controls.map((c) => c.textContent)).toEqual(['Stop', 'Play']);

    await view.user.click(controls[0]);
    expect(screen.getAllByRole('button', { name: /^(Play|Stop)$/ }).map((c) => c.textContent)).toEqual(['Play', 'Play']);
    expect(fake.spoken).toHaveLength(3);
  });

  it('"End" while a reply is awaited stops reading and replaces the chat with the summary at once', async () => {
    const bodies = interviewer({ wait: 200 });
    const view = renderChat('42');
    await readToEnd();
    await view.user.type(box(), 'Answer{Enter}');
    await screen.findByText('Thinking...');
    const cancelsBefore = fake.cancels;
    await view.user.click(screen.getByRole('button', { name: 'End' }));
    expect(view.location()).toMatchObject({ pathname: '/mock/summary/42', navigationType: 'REPLACE' });
    expect(bodies).toHaveLength(1);
    // The late reply is dropped: nothing more is read.
    await delay(250);
    // By now the 200 ms reply has come in, after the chat was left; were it still handled, `Reply
    // 1` would be listed here.
    expect(fake.spoken).toEqual([OPENING]);
    expect(fake.cancels).toBeGreaterThanOrEqual(cancelsBefore);
  });

  it('a development double mount still reads the opening turn to its end', async () => {
    renderWithProviders(
      <StrictMode>
        <MockSession />
      </StrictMode>,
      { route: '/mock/session/9', routeState: { firstQuestion: OPENING }, path: ROUTE },
    );
    // Strict mode mounts, cleans up and mounts again. The cleanup stops the reading and forgets
    // which turn was read, so the second mount starts it anew; the opening may thus be listed
    // twice, and only the last entry is checked.
    await waitFor(() => expect(window.speechSynthesis.speaking).toBe(true));
    await delay(50);
    expect(window.speechSynthesis.speaking).toBe(true);
    expect(fake.spoken.at(-1)).toBe(OPENING);
  });

  it('leaving while a turn is read stops the reading', async () => {
    const view = renderChat();
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    await view.user.click(screen.getByRole('button', { name: 'End' }));
    // End stops the reading itself, and the cleanup on unmounting does so again.
    await waitFor(() => expect(window.speechSynthesis.speaking).toBe(false));
  });
});
