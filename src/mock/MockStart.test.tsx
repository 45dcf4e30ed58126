/*
 * Exercises the interview start form through the rendered page, with network replies supplied by
 * msw handlers registered on a shared test server. The form and the chat are mounted under their
 * own routes, so a successful start can be followed from the click to the first question in the
 * chat. Fresh spies for speech and for the alert box are installed before each test and restored
 * afterwards. The cases cover a blank role, one successful start, and three ways a start can fail.
 */
import { screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { MockSession } from './MockSession';
import { MockStart } from './MockStart';

function renderStart() {
  return renderWithProviders(
    <Routes>
      <Route path="/mock/start" element={<MockStart />} />
      <Route path="/mock/session/:sessionId" element={<MockSession />} />
    </Routes>,
    { route: '/mock/start' },
  );
}

let fake: FakeSpeech;
let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fake = installFakeSpeech(window);
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the attribute as text, 'true' or 'false', so comparisons are against strings. A missing
 * button makes getByRole throw instead of yielding null.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('MockStart', () => {
  it('starts with Technical and Medium, and refuses a blank role without a request', async () => {
    let requests = 0;
    // The comma expression counts the request first and then yields the reply, so any request that
    // slipped through would show up in the count.
    server.use(http.post('/api/mock/start', () => (requests++, HttpResponse.json({ sessionId: 1, question: 'Q' }))));
    const view = renderStart();
    expect(screen.getByRole('heading', { name: 'Mock Interview' })).toBeInTheDocument();
    expect([pressed('Technical'), pressed('HR'), pressed('Behavioral')]).toEqual(['true', 'false', 'false']);
    expect([pressed('Easy'), pressed('Medium'), pressed('Hard')]).toEqual(['false', 'true', 'false']);

    await view.user.click(screen.getByRole('button', { name: 'Start Interview' }));
    // The first click met an empty field; three spaces now check that whitespace alone is refused
    // too. Each click gives one alert, two in total.
    await view.user.type(screen.getByLabelText('Role'), '   ');
    await view.user.click(screen.getByRole('button', { name: 'Start Interview' }));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Please enter a role to start the interview.');
    expect(requests).toBe(0);
    expect(view.location().pathname).toBe('/mock/start');
  });

  it('sends the role as typed with the chosen type and difficulty, once, and opens the chat on its first question', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/mock/start', async ({ request }) => {
        bodies.push(await request.json());
        // Holds the reply back for 40 ms so that the disabled 'Starting...' button can be observed
        // while the request is pending.
        await delay(40);
        return HttpResponse.json({ sessionId: 42, question: 'Tell me about a conflict you resolved.' });
      }),
    );
    const view = renderStart();
    await view.user.type(screen.getByLabelText('Role'), '  Frontend Developer ');
    await view.user.click(screen.getByRole('button', { name: 'HR' }));
    await view.user.click(screen.getByRole('button', { name: 'Hard' }));
    expect(pressed('HR')).toBe('true');
    expect(pressed('Technical')).toBe('false');

    await view.user.click(screen.getByRole('button', { name: 'Start Interview' }));
    const busy = screen.getByRole('button', { name: 'Starting...' });
    expect(busy).toBeDisabled();
    // A click on a disabled button starts nothing, which is why the list of bodies below must hold
    // exactly one entry.
    await view.user.click(busy);

    expect(await screen.findByText('Tell me about a conflict you resolved.')).toBeInTheDocument();
    // The spaces around the role are expected to survive: the form trims only to test for
    // blankness.
    expect(bodies).toEqual([{ role: '  Frontend Developer ', type: 'HR', difficulty: 'Hard' }]);
    expect(view.location()).toMatchObject({ pathname: '/mock/session/42', navigationType: 'PUSH' });
    await waitFor(() => expect(fake.spoken).toEqual(['Tell me about a conflict you resolved.']));
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply without an interview id', () => HttpResponse.json({ question: 'Q' })],
  ])('%s: an alert, the form keeps its values and can start again', async (_case, reply) => {
    // Keeps the expected error out of the test output while still recording that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post('/api/mock/start', reply));
    const view = renderStart();
    await view.user.type(screen.getByLabelText('Role'), 'Data Analyst');
    await view.user.click(screen.getByRole('button', { name: 'Behavioral' }));
    await view.user.click(screen.getByRole('button', { name: 'Start Interview' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to start mock interview.'));
    expect(log).toHaveBeenCalled();
    expect(view.location().pathname).toBe('/mock/start');
    expect(screen.getByLabelText('Role')).toHaveValue('Data Analyst');
    expect(pressed('Behavioral')).toBe('true');
    // Waits for the label to change back, because the alert can be seen before the button has
    // rendered its idle state.
    expect(await screen.findByRole('button', { name: 'Start Interview' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
