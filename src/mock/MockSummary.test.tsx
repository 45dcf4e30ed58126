/*
 * Checks the interview result page against controlled replies: loading, a complete assessment,
 * incomplete or odd scores, failed requests and a cached result. Two helpers set the reply and
 * mount the page at its route, and a test may pass in an earlier store to share its query cache.
 * Assertions go by roles, names and visible text, apart from a test id for the ring's arc.
 */
import { screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { MockSummary } from './MockSummary';

const ROUTE = '/mock/summary/:sessionId';

/**
 * Answers a summary request for any id with the same body. The cast lets tests send shapes that
 * the typed reply would not allow.
 */
function replyWith(body: unknown, status = 200) {
  server.use(http.get('/api/mock/summary/:id', () => HttpResponse.json(body as never, { status })));
}

/**
 * Passing the path pattern along with the route is what lets the page read sessionId from the URL.
 */
function renderSummary(id = '7', store?: ReturnType<typeof renderWithProviders>['store']) {
  return renderWithProviders(<MockSummary />, { route: `/mock/summary/${id}`, path: ROUTE, store });
}

describe('MockSummary', () => {
  it('shows the analysing layer, then the whole assessment; entries as text, never as markup', async () => {
    server.use(
      http.get('/api/mock/summary/:id', async ({ params }) => {
        // The 30 ms pause keeps the request pending long enough for the loading layer to be found.
        await delay(30);
        return HttpResponse.json({
          feedback: {
            score: 72.5,
            summary: `Assessment of interview ${String(params.id)}`,
            strengths: ['Clear structure', '<img src=x onerror=alert(1)>'],
            weaknesses: ['Depth on trade-offs'],
            advice: 'Rehearse system design answers.',
          },
        });
      }),
    );
    const view = renderSummary('7');
    expect(await screen.findByText('Analyzing your interview…')).toBeInTheDocument();
    expect(screen.getByText('Crafting your personalized summary')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: 'Interview Complete' })).toBeInTheDocument();
    expect(screen.queryByText('Analyzing your interview…')).not.toBeInTheDocument();
    // The fraction is kept: 72.5 is announced as it was sent, not rounded.
    expect(screen.getByRole('img', { name: 'Score 72.5 out of 100' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Good effort 💪' })).toBeInTheDocument();
    expect(screen.getByText('Solid performance—keep refining.')).toBeInTheDocument();
    expect(screen.getByText('Assessment of interview 7')).toBeInTheDocument();

    // The heading's enclosing section is the whole card, so the queries inside it can't pick up
    // entries from the other list.
    const strengths = screen.getByRole('heading', { name: 'Strengths' }).closest('section')!;
    expect(within(strengths).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Clear structure',
      '<img src=x onerror=alert(1)>',
    ]);
    // The entry must appear literally in the list text above and must not have created an image
    // element.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const growth = screen.getByRole('heading', { name: 'Growth Areas' }).closest('section')!;
    expect(within(growth).getByText('Depth on trade-offs')).toBeInTheDocument();
    expect(screen.getByText('Rehearse system design answers.')).toBeInTheDocument();
    expect(screen.getByText('"Success is the sum of small efforts repeated every day."')).toBeInTheDocument();

    await view.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(view.location()).toMatchObject({ pathname: '/mock/start', navigationType: 'PUSH' });
  });

  it.each([
    ['a reply without feedback', {}, 'Score 0 out of 100', 'Keep practicing 🔥'],
    ['a score above 100', { feedback: { score: 150 } }, 'Score 100 out of 100', 'Outstanding! 🌟'],
    ['a negative score', { feedback: { score: -5 } }, 'Score 0 out of 100', 'Keep practicing 🔥'],
    ['a score that is no number', { feedback: { score: 'great' } }, 'Score 0 out of 100', 'Keep practicing 🔥'],
    ['a score sent as text', { feedback: { score: '82' } }, 'Score 82 out of 100', 'Excellent work 🚀'],
    ['strengths as one text', { feedback: { score: 45, strengths: 'Calm' } }, 'Score 45 out of 100', 'Keep improving 📈'],
  ])('%s still shows a complete page', async (_case, body, ring, headline) => {
    // The rows trace how scores are normalised: 150 is cut to 100, -5 is raised to 0, 'great'
    // falls back to 0, and the text '82' is read as 82.
    replyWith(body);
    renderSummary();
    expect(await screen.findByRole('img', { name: ring })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: headline })).toBeInTheDocument();
    // Holds for each row, including the one where strengths is the plain text 'Calm': a value that
    // isn't a list counts as no entries.
    expect(screen.getByText('No highlights detected this time.')).toBeInTheDocument();
    expect(screen.getByText('No issues flagged. Great job!')).toBeInTheDocument();
    expect(screen.getByText(/^Keep practicing to improve your responses\./)).toBeInTheDocument();
    // The assessment has no placeholder text, unlike the lists and the advice; without a summary
    // its card is left out.
    expect(screen.queryByRole('heading', { name: 'Overall Assessment' })).not.toBeInTheDocument();
  });

  it('an empty ring has no arc; a full one has', async () => {
    replyWith({ feedback: { score: 0 } });
    const first = renderSummary('1');
    await screen.findByRole('img', { name: 'Score 0 out of 100' });
    expect(screen.queryByTestId('score-arc')).toBeNull();
    // The first page has to go before the second is rendered, or the queries would search both.
    // The differing ids 1 and 2 also keep the two results under separate cache keys.
    first.unmount();
    replyWith({ feedback: { score: 100 } });
    renderSummary('2');
    await screen.findByRole('img', { name: 'Score 100 out of 100' });
    expect(screen.getByTestId('score-arc')).toBeInTheDocument();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an unknown interview', () => HttpResponse.json({ message: 'Interview not found' }, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
    ['a refused token', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
  ])('%s shows the failure card, never a result, and keeps the learner signed in', async (_case, reply) => {
    server.use(http.get('/api/mock/summary/:id', reply));
    const view = renderSummary();
    expect(await screen.findByRole('heading', { name: 'Unable to load results' })).toBeInTheDocument();
    expect(screen.getByText("We couldn't retrieve your interview feedback. Please try again.")).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Interview Complete' })).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Matters most for the 401 row: a refused summary request must leave the stored token in
    // place.
    expect(view.store.getState().auth.authToken).toBe('test-token');

    await view.user.click(screen.getByRole('button', { name: 'Return Home' }));
    expect(view.location()).toMatchObject({ pathname: '/', navigationType: 'PUSH' });
  });

  it('opened again within the cache lifetime, shows the stored result at once, without a second request', async () => {
    let requests = 0;
    server.use(
      http.get('/api/mock/summary/:id', () => {
        requests += 1;
        return HttpResponse.json({ feedback: { score: 91 } });
      }),
    );
    const first = renderSummary('5');
    await screen.findByRole('heading', { name: 'Outstanding! 🌟' });
    // Unmounting ends the page's subscription, but the query cache keeps an unused entry for a
    // while, so the result is still in the store.
    first.unmount();
    // Both the same id and the same store are needed for a cache hit.
    renderSummary('5', first.store);
    // Uses getByRole rather than findByRole on purpose: the result must be there on the first
    // render, with no waiting.
    expect(screen.getByRole('heading', { name: 'Outstanding! 🌟' })).toBeInTheDocument();
    expect(screen.queryByText('Analyzing your interview…')).not.toBeInTheDocument();
    expect(requests).toBe(1);
  });
});
