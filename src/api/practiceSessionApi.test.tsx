/*
 * Checks the practice-session endpoints at two levels. Tables dispatch single actions to a fresh
 * store and compare the requests sent, while small components with real hooks show what caching
 * does: which lists a saved answer refreshes, when a session is read again and how history pages
 * join into one list. The fake servers often answer from variables that a test changes between
 * steps, so the order of clicks, saves and waits matters. The last test reads raw requests to
 * check `keepalive`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { companyApi } from './companyApi';
import { fakeApi, settle, type SeenRequest } from '../test/fakeApi';
import { reopenSessionPath, sessionPath } from '../shared/sessionPaths';
import {
  practiceSessionApi,
  useGetCompanySetsQuery,
  useGetSessionHistoryPaginationQuery,
  useGetSessionQuery,
  useGetSetsQuery,
  useGetSetsRecommendationQuery,
  type PracticeSessionRecord,
} from './practiceSessionApi';
import { useGetUserSelfQuery } from './userApi';

const session = (id: number): PracticeSessionRecord => ({ id, sessionName: `S${id}`, questions: [], answers: [] });
const save = practiceSessionApi.endpoints.saveAnswer.initiate;
/**
 * Builds `count` sessions with consecutive ids: `range(20, 3)` gives ids 20, 21 and 22.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => session(from + i));

describe('practice-session request shapes', () => {
  const e = practiceSessionApi.endpoints;
  // Each row ends with the route key and the query expected after it. The rows pin down which
  // optional values are dropped: an empty track and a limit of 0 leave no parameter, while a
  // missing history argument becomes `?limit=10&offset=0`.
  it.each([
    ['getSets without a limit', () => e.getSets.initiate(), 'GET /set', ''],
    ['getSets with a limit', () => e.getSets.initiate(4), 'GET /set', '?limit=4'],
    ['getCompanySets with an empty track', () => e.getCompanySets.initiate({ companyId: 3, trackId: '' }), 'GET /set', '?companyId=3'],
    ['getCompanySets with track and limit', () => e.getCompanySets.initiate({ companyId: 3, trackId: 9, limit: 6 }), 'GET /set', '?companyId=3&trackId=9&limit=6'],
    ['getCompanySets with a 0 limit', () => e.getCompanySets.initiate({ companyId: 3, limit: 0 }), 'GET /set', '?companyId=3'],
    ['getSubjectSets', () => e.getSubjectSets.initiate({ subjectId: 'a/b', limit: 2 }), 'GET /set', '?subjectId=a%2Fb&limit=2'],
    ['getSession', () => e.getSession.initiate('5&x'), 'GET /practice-session', '?id=5%26x'],
    ['getSessionSummary', () => e.getSessionSummary.initiate(5), 'GET /practice-session/summary', '?sessionId=5'],
    ['getSessionHistory', () => e.getSessionHistory.initiate(70), 'GET /practice-session/history', '?limit=70'],
    ['getSessionHistoryPagination defaults', () => e.getSessionHistoryPagination.initiate(), 'GET /practice-session/history', '?limit=10&offset=0'],
    ['getPendingSession', () => e.getPendingSession.initiate(), 'GET /practice-session/history/pending', ''],
    ['getCompletedSession', () => e.getCompletedSession.initiate(), 'GET /practice-session/history/completed', ''],
    ['getSetsRecommendation', () => e.getSetsRecommendation.initiate(6), 'GET /practice-session/recommendations', '?limit=6'],
    ['getCompanySubjects without a track', () => companyApi.endpoints.getCompanySubjects.initiate({ companyId: 4, trackId: '' }), 'GET /practice/company/subjects', '?companyId=4'],
    ['getCompanySubjects with a track', () => companyApi.endpoints.getCompanySubjects.initiate({ companyId: 4, trackId: 2 }), 'GET /practice/company/subjects', '?companyId=4&trackId=2'],
  ] as const)('%s', async (_name, action, key, query) => {
    const api = fakeApi({ [key]: [] });
    await makeTestStore().dispatch(action() as never);
    // Joins the parts of each request into one string, so a row compares method, path and query
    // together, and a second request would make the array too long.
    expect(api.seen.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([`${key}${query}`]);
  });

  // These rows compare the body as well. The merged evaluation must arrive as flat fields beside
  // the answer, and finishing carries its id in the query alone.
  it.each([
    [
      'startSession',
      () => e.startSession.initiate({ mode: 'company-set', type: 'mock', setId: 2, companyId: 3, trackIds: [] }),
      { method: 'POST', path: '/practice-session/start', query: '', body: { mode: 'company-set', type: 'mock', setId: 2, companyId: 3, trackIds: [] } },
    ],
    [
      'saveAnswer with an evaluation merged in',
      () =>
        e.saveAnswer.initiate({
          sessionId: 1, questionId: 2, answerText: 'Because', type: 'TEXT', transcribedText: 'Because',
          text: 'Good', score: 4, tip: 'More detail', classification: 'learned', limitReached: false,
        }),
      {
        method: 'PATCH', path: '/practice-session/answer', query: '',
        body: { sessionId: 1, questionId: 2, answerText: 'Because', type: 'TEXT', transcribedText: 'Because', text: 'Good', score: 4, tip: 'More detail', classification: 'learned', limitReached: false },
      },
    ],
    [
      'deepseekEvaluation',
      () => e.deepseekEvaluation.initiate({ questionText: 'Why?', answerText: 'Because' }),
      { method: 'POST', path: '/practice-session/deepseekEval', query: '', body: { questionText: 'Why?', answerText: 'Because' } },
    ],
    [
      'finishSession, with no body',
      () => e.finishSession.initiate('a b'),
      { method: 'POST', path: '/practice-session/finish', query: '?sessionId=a%20b', body: undefined },
    ],
  ] as const)('%s', async (_name, action, expected) => {
    // The route key comes from the expected request, so the method and path are written once per
    // row.
    const api = fakeApi({ [`${expected.method} ${expected.path}`]: { sessionId: 1 } });
    await makeTestStore().dispatch(action() as never);
    expect(api.seen).toEqual([expected]);
  });
});

describe('where a session opens', () => {
  // With no type, a started session opens as practice; compare the next table, where the same gap
  // leads elsewhere.
  it.each([
    ['learn', '/practice/learn/8'],
    ['mock', '/practice/mockTest/8'],
    ['practice', '/practice/session/8'],
    [undefined, '/practice/session/8'],
  ] as const)('a started %s session', (type, path) => {
    expect(sessionPath(type, 8)).toBe(path);
  });

  // A listed session without a `modeType` reopens on the learn screen, not the practice one, so
  // the two path functions can't be merged without keeping both defaults.
  it.each([
    ['practice', '/practice/session/8'],
    ['mock', '/practice/mockTest/8'],
    ['learn', '/practice/learn/8'],
    [undefined, '/practice/learn/8'],
  ] as const)('a listed %s session', (modeType, path) => {
    expect(reopenSessionPath({ id: 8, modeType })).toBe(path);
  });
});

describe('saving an answer', () => {
  it('refreshes a shown set list and the shown user record, not the recommendations; a hidden set list is fetched afresh', async () => {
    // Both set lists use `GET /set`, so the query tells them apart: none for the general list,
    // `?companyId=3` for the company list.
    const api = fakeApi({
      'GET /set': (r: SeenRequest) => (r.query ? [{ id: 2, name: 'Company set' }] : [{ id: 1, name: 'Arrays' }]),
      'GET /user': { id: 7, name: 'Asha', badges: [] },
      'GET /practice-session/recommendations': [],
      'PATCH /practice-session/answer': undefined,
    });
    // A component of its own, so that hiding it ends the company list's subscription while the
    // other three reads stay mounted.
    function CompanySets() {
      useGetCompanySetsQuery({ companyId: 3 });
      return null;
    }
    function Screen() {
      const [companyShown, setCompanyShown] = useState(true);
      useGetSetsQuery();
      useGetUserSelfQuery();
      useGetSetsRecommendationQuery(6);
      return (
        <>
          <button onClick={() => setCompanyShown((v) => !v)}>company</button>
          {companyShown && <CompanySets />}
        </>
      );
    }
    const { user, store } = renderWithProviders(<Screen />);
    // The four first reads are the general sets, the company sets, the user and the
    // recommendations. Waiting for all of them gives the later counts a known start.
    await waitFor(() => expect(api.seen).toHaveLength(4));
    // The company list leaves the screen but stays cached (default lifetime).
    await user.click(screen.getByRole('button', { name: 'company' }));

    await act(async () => {
      // `unwrap` makes a failed save throw here, instead of showing up later as a puzzling request
      // count.
      await store.dispatch(save({ sessionId: 1, questionId: 2, answerText: 'A', type: 'MCQ' })).unwrap();
      // Gives the refetches started by the invalidated tags time to run, so the counts of 1 below
      // also mean that nothing more was asked for.
      await settle();
    });
    // The general list was fetched once on mounting and once after the save.
    expect(api.to('GET /set').filter((r) => r.query === '')).toHaveLength(2);
    expect(api.count('GET /user')).toBe(2);
    expect(api.count('GET /practice-session/recommendations')).toBe(1);
    // The hidden list has no subscriber, so invalidating its tag drops the cached entry without a
    // request. Its second request comes only when it is shown again below.
    expect(api.to('GET /set').filter((r) => r.query !== '')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'company' }));
    await waitFor(() => expect(api.to('GET /set').filter((r) => r.query !== '')).toHaveLength(2));
  });
});

describe('a session screen', () => {
  it('fetches the session afresh each time it opens, never showing the copy from before the last saves', async () => {
    // Stands for the answers the server holds. Each save raises it, and the session reply is built
    // from it at request time.
    let saved = 0;
    const api = fakeApi({
      'GET /practice-session': () => ({ ...session(5), answers: Array.from({ length: saved }, (_, i) => ({ questionId: i, answerText: 'x' })) }),
      'PATCH /practice-session/answer': () => {
        saved += 1;
        return undefined;
      },
    });
    function Session() {
      // Reads `isLoading`, which is true only while there is no data yet, so an old cached copy
      // would be shown as an answer count and be caught below.
      const { data, isLoading } = useGetSessionQuery(5);
      return <p>{isLoading || !data ? 'loading' : `answers: ${data.answers.length}`}</p>;
    }
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen((v) => !v)}>open</button>
          {open && <Session />}
        </>
      );
    }
    const { user, store } = renderWithProviders(<Screen />);
    await screen.findByText('answers: 0');
    await act(async () => {
      await store.dispatch(save({ sessionId: 5, questionId: 0, answerText: 'x', type: 'TEXT' })).unwrap();
    });
    await user.click(screen.getByRole('button', { name: 'open' }));
    // Lets the unused entry leave the cache before the session is opened again; its lifetime of 0
    // still ends through a timer.
    await act(() => settle());
    await user.click(screen.getByRole('button', { name: 'open' }));
    // Checked without waiting, right after reopening, because an old copy could appear briefly and
    // then be replaced.
    expect(screen.queryByText('answers: 0')).not.toBeInTheDocument();
    await screen.findByText('answers: 1');
    // One fetch for each opening; the save itself caused none.
    expect(api.count('GET /practice-session')).toBe(2);
  });
});

describe('the paged session history', () => {
  // The offset lives in this component, so unmounting it sends the next opening back to 0.
  function History() {
    const [offset, setOffset] = useState(0);
    const { data = [], isFetching } = useGetSessionHistoryPaginationQuery({ limit: 10, offset });
    // The button is disabled during a fetch, so a quick second click cannot skip a page by moving
    // the offset twice.
    return (
      <>
        <button disabled={isFetching} onClick={() => setOffset((o) => o + 10)}>
          more
        </button>
        <p>ids: {data.map((s) => s.id).join(',')}</p>
      </>
    );
  }

  it('appends each page to one list, never holding a session twice, and starts again at offset 0', async () => {
    // Sessions 1..30, newest first; a session finished between the pages shifts the next page by one.
    let sessions = range(1, 30);
    // Slices the current value of `sessions` on each request, so reassigning the variable changes
    // what the following pages hold.
    const api = fakeApi({
      'GET /practice-session/history': (r: SeenRequest) => {
        const q = new URLSearchParams(r.query);
        const offset = Number(q.get('offset'));
        return sessions.slice(offset, offset + Number(q.get('limit')));
      },
      'POST /practice-session/finish': undefined,
    });
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen((v) => !v)}>history</button>
          {open && <History />}
        </>
      );
    }
    const { user, store } = renderWithProviders(<Screen />);
    await screen.findByText(`ids: ${range(1, 10).map((s) => s.id).join(',')}`);
    await user.click(screen.getByRole('button', { name: 'more' }));
    await screen.findByText(`ids: ${range(1, 20).map((s) => s.id).join(',')}`);

    // Session 99 takes index 0 and moves the rest along by one, so offset 20 now returns 20 to 29.
    // Session 20 is already held and skipped, which leaves 1 to 29; session 99 stays out until the
    // first page is read again.
    sessions = [session(99), ...sessions];
    await user.click(screen.getByRole('button', { name: 'more' }));
    // The page at offset 20 now starts with session 20, already held.
    await screen.findByText(`ids: ${range(1, 29).map((s) => s.id).join(',')}`);

    // A finished session refreshes the list with the last page asked for; still no session twice.
    await act(async () => {
      // The refetch repeats offset 20 and returns the same ten sessions, all held already.
      // Appending them blindly would repeat their ids.
      await store.dispatch(practiceSessionApi.endpoints.finishSession.initiate(99)).unwrap();
      await settle();
    });
    const ids = screen.getByText(/^ids:/).textContent!.replace('ids: ', '').split(',');
    // A set drops repeated ids, so equal sizes mean that no session is listed twice.
    expect(new Set(ids).size).toBe(ids.length);

    // Opened again: the first page replaces what was held.
    await user.click(screen.getByRole('button', { name: 'history' }));
    // The pages share one cache entry that outlives the closed screen. Going from offset 20 to 0
    // forces a new request, and the reply of ten, 99 and then 1 to 9, replaces the longer list.
    await user.click(screen.getByRole('button', { name: 'history' }));
    await screen.findByText(`ids: 99,${range(1, 9).map((s) => s.id).join(',')}`);
    // In order: the first page, two clicks on "more", the refetch after finishing, and the
    // reopened list.
    expect(api.to('GET /practice-session/history').map((r) => new URLSearchParams(r.query).get('offset'))).toEqual([
      '0',
      '10',
      '20',
      '20',
      '0',
    ]);
  });
});

describe('requests that must outlive the page', () => {
  it('a save and a finish asked to survive the page go out with keepalive, and the flag stays out of the body', async () => {
    const { http, HttpResponse } = await import('msw');
    const { server } = await import('../test/server');
    const seen: { url: string; keepalive: boolean; body: string }[] = [];
    // A handler of its own is used because `keepalive` is a property of the request, not part of
    // its address or body.
    server.use(
      http.all('*/practice-session/*', async ({ request }) => {
        // Reads the body as text, since finishing sends none and parsing an empty text as JSON
        // would throw.
        seen.push({ url: new URL(request.url).pathname, keepalive: request.keepalive, body: await request.text() });
        return HttpResponse.json({});
      }),
    );
    const store = makeTestStore();
    const e = practiceSessionApi.endpoints;
    await store.dispatch(e.saveAnswer.initiate({ sessionId: 1, questionId: 2, answerText: 'x', timeSpent: 3, keepalive: true }));
    await store.dispatch(e.finishSession.initiate({ sessionId: 1, keepalive: true }));
    // The bare id is the other accepted form of the argument; it must go out without the flag, as
    // the third entry below shows.
    await store.dispatch(e.finishSession.initiate(1));
    // `pathname` leaves the query out, so both forms of finishing show the same address and differ
    // in the flag alone.
    expect(seen.map((r) => [r.url, r.keepalive])).toEqual([
      ['/api/practice-session/answer', true],
      ['/api/practice-session/finish', true],
      ['/api/practice-session/finish', false],
    ]);
    // The first request is the save, because each dispatch is awaited in turn. A `keepalive` key
    // left in its body would break this equality.
    expect(JSON.parse(seen[0].body)).toEqual({ sessionId: 1, questionId: 2, answerText: 'x', timeSpent: 3 });
  });
});
