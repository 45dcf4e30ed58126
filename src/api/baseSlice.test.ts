/*
 * Drives the shared request layer end to end: a probe endpoint is dispatched on a test store, msw
 * answers, and the test inspects either the captured request or the result handed back. Handlers
 * have to be installed before the dispatch. The path helpers at the end are checked as plain
 * functions.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { makeTestStore } from '../test/renderWithProviders';
import { API_BASE_URL, TIME_ZONE_REUSE_MS, baseSlice, enc, qs } from './baseSlice';

// A throwaway group to drive the request layer the way every real group does.
const probeApi = baseSlice.injectEndpoints({
  // For `probeGet` the path is also the cache key, so a test that needs several real requests from
  // one store has to use different paths.
  endpoints: (build) => ({
    probeGet: build.query<unknown, string>({ query: (path) => path }),
    probeWrite: build.mutation<unknown, { path: string; body: unknown }>({
      query: ({ path, body }) => ({ url: path, method: 'POST', body }),
    }),
  }),
});

function captureAll() {
  const seen: Request[] = [];
  server.use(
    http.all('*', ({ request }) => {
      // The clone keeps its own unread body, so a test can still parse it after the reply.
      seen.push(request.clone());
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('baseSlice requests', () => {
  // The time zone test replaces `Intl.DateTimeFormat` and `Date.now`; left in place, they would
  // reach the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it('has an absolute base address on the page origin', () => {
    expect(API_BASE_URL).toBe(`${location.origin}/api/`);
  });

  // Dropping the leading slashes turns "//elsewhere.example/steal" into an ordinary path under the
  // base, so the origin stays the page's own. The escaped "%2F" must come through without being
  // decoded.
  it.each([
    ['/user', '/api/user'],
    ['user/track', '/api/user/track'],
    ['user/Subject/selected', '/api/user/Subject/selected'],
    ['///user', '/api/user'],
    ['//elsewhere.example/steal', '/api/elsewhere.example/steal'],
    ['/set?companyId=a%2Fb', '/api/set?companyId=a%2Fb'],
  ])('joins %s under the base with one "/"', async (path, expected) => {
    const seen = captureAll();
    const store = makeTestStore();
    await store.dispatch(probeApi.endpoints.probeGet.initiate(path));
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url);
    expect(url.origin).toBe(location.origin);
    expect(url.pathname + url.search).toBe(expected);
  });

  it('sends the token as a Bearer header and the device time zone', async () => {
    const seen = captureAll();
    await makeTestStore({ authToken: 'tok-123' }).dispatch(probeApi.endpoints.probeGet.initiate('/user'));
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-123');
    expect(seen[0].headers.get('X-Time-Zone')).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('follows a device that changes time zone, once the last look-up is a minute old', async () => {
    let zone = 'Asia/Kolkata';
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as unknown as Intl.DateTimeFormat,
    );
    // The looked-up zone is kept at module level and may already hold the real one from an earlier
    // test. Starting ten reuse periods ahead makes that entry stale. Back on the real clock, the
    // entry stored here lies in the future, and its negative age forces a new look-up.
    let now = Date.now() + 10 * TIME_ZONE_REUSE_MS;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const seen = captureAll();
    const store = makeTestStore({ authToken: 'tok' });
    const read = (path: string) => store.dispatch(probeApi.endpoints.probeGet.initiate(path));
    await read('/a');
    zone = 'Europe/Berlin';
    // "/b" is sent 59,999 ms after the look-up and reuses the first zone; one millisecond later
    // the age is 60,000, no longer below the limit, so "/c" looks again.
    now += TIME_ZONE_REUSE_MS - 1;
    await read('/b');
    now += 1;
    await read('/c');
    expect(seen.map((request) => request.headers.get('X-Time-Zone'))).toEqual(['Asia/Kolkata', 'Asia/Kolkata', 'Europe/Berlin']);
  });

  // Only a non-empty string counts as a token, otherwise the header would read "Bearer null" or
  // "Bearer false".
  it.each([null, false as const])('sends no Authorization header while the token is %s', async (authToken) => {
    const seen = captureAll();
    await makeTestStore({ authToken }).dispatch(probeApi.endpoints.probeGet.initiate('/user'));
    expect(seen[0].headers.has('Authorization')).toBe(false);
  });

  it('sends a record body as JSON', async () => {
    const seen = captureAll();
    await makeTestStore().dispatch(probeApi.endpoints.probeWrite.initiate({ path: 'auth/login', body: { email: 'a@b.c' } }));
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.get('Content-Type')).toContain('application/json');
    expect(await seen[0].json()).toEqual({ email: 'a@b.c' });
  });

  it('reports no reply as FETCH_ERROR', async () => {
    // A network failure rather than an HTTP reply, so the status is a text code and not a number.
    server.use(http.get('/api/user', () => HttpResponse.error()));
    const result = await makeTestStore().dispatch(probeApi.endpoints.probeGet.initiate('/user'));
    expect(result.error).toMatchObject({ status: 'FETCH_ERROR' });
  });

  it('reports a failure with its status and the server message', async () => {
    server.use(http.get('/api/user', () => HttpResponse.json({ message: 'Name is required' }, { status: 400 })));
    const result = await makeTestStore().dispatch(probeApi.endpoints.probeGet.initiate('/user'));
    expect(result.error).toEqual({ status: 400, data: { message: 'Name is required' } });
  });

  it('keeps the HTTP status of a failure whose body is not JSON', async () => {
    server.use(http.get('/api/user', () => new HttpResponse('<h1>Unauthorized</h1>', { status: 401 })));
    const result = await makeTestStore().dispatch(probeApi.endpoints.probeGet.initiate('/user'));
    // `fetchBaseQuery` first reports a PARSING_ERROR with `originalStatus` 401. As that is outside
    // 200 to 299, the base query puts 401 in its place and drops the HTML.
    expect(result.error).toEqual({ status: 401, data: null });
  });
});

describe('path helpers', () => {
  it('encodes path values as URL components', () => {
    // Unescaped, the "&" would end the `id` value and start another parameter.
    expect(`/set/admin?id=${enc('a/b?c=d&e')}`).toBe('/set/admin?id=a%2Fb%3Fc%3Dd%26e');
  });

  it('builds a form-encoded query, leaving out empty values', () => {
    // The space becomes "+" and the number 6 becomes text. Only undefined, null and "" are left
    // out, so 0 or false would be sent.
    expect(qs({ subjectId: 's 1', companyId: undefined, trackId: null, limit: 6, q: '' })).toBe('?subjectId=s+1&limit=6');
    // With nothing left there is no lone "?", so the result can be appended to a path as it is.
    expect(qs({ a: undefined })).toBe('');
  });
});
