// Every route against bad callers and bad input: no token is a 401, a learner on an administrator's route a
// 403, and whatever a client sends, the reply is a 4xx with a readable message, never a 500.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companies, questions, sets, studyNotes, subjects, tracks } from '../db/schema';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from '../test/app';

/**
 * One app and two sign-ins serve the whole file. Both tokens have to stay valid to the end, or
 * later requests would get 401 in place of the reply under test.
 */
let t: TestApp;
let learner: { authorization: string };
let admin: { authorization: string };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * A route as it can be sent: the address has its parameters already filled in with 1.
 */
interface Route {
  method: Method;
  url: string;
}

// Routes anyone may call.
const OPEN = ['/api/health', '/api/auth/'];
// Sign-out ends the sign-in that calls it, so each call of it here brings a token of its own.
const SIGN_OUT = '/api/auth/signout';
/**
 * An entry ending in a slash opens everything below it, any other entry only its exact address.
 * Sign-out lies below /api/auth/ and would count as open, so it is excluded first.
 */
const isOpen = (url: string) => url !== SIGN_OUT && OPEN.some((open) => (open.endsWith('/') ? url.startsWith(open) : url === open));
/**
 * Asynchronous because a new sign-in may be needed; for other addresses the caller's usual header
 * comes back unchanged.
 */
const callerOf = async (url: string, usual: { authorization: string }) => (url === SIGN_OUT ? t.authHeader(LEARNER_EMAIL) : usual);

// Administrators' routes: any path with an "admin" segment (admin/track, set/admin), and creating a set.
const isAdminRoute = (r: Route) => /\/admin(\/|$)/.test(r.url) || (r.method === 'POST' && r.url === '/api/set');

/** The registered routes, read from Fastify's own route tree (HEAD and the page fallback left out). */
function registeredRoutes(): Route[] {
  const routes: Route[] = [];
  // Holds, for each depth of the tree, the full address of the latest node seen there, so that a
  // child can be joined to its parent.
  const parents: string[] = [];
  for (const line of t.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Picks out the indentation, the piece of address and the methods. The line "│   └── /:id
    // (GET, HEAD)" gives four characters of indentation, "/:id" and "GET, HEAD"; a line without
    // methods does not match and is skipped.
    const match = /^([│ ]*)[├└]── (\S+) \(([^)]+)\)/.exec(line);
    if (!match) continue;
    // Each level of the tree is indented by four characters, so the length of the indentation
    // gives the depth.
    const depth = match[1].length / 4;
    // With "/api/set" at depth 0, a child "/admin" at depth 1 becomes "/api/set/admin". A node at
    // the top has no parent and starts from the empty string.
    const url = (parents[depth - 1] ?? '') + match[2];
    parents[depth] = url;
    // Drops the deeper entries of the branch before, so a later node cannot be joined to an
    // address from a finished branch.
    parents.length = depth + 1;
    if (!url.startsWith('/api/')) continue;
    for (const method of match[3].split(', ')) {
      // Each parameter becomes 1, so "/:id/turn" turns into "/1/turn". The tables below write path
      // ids the same way, which lets the two be compared.
      if (method !== 'HEAD') routes.push({ method: method as Method, url: url.replace(/:\w+/g, '1') });
    }
  }
  return routes;
}

/**
 * Long enough to test limits on single fields, yet far below the 2,000,000 characters used further
 * down to test the size of a whole body.
 */
const HUGE = 'x'.repeat(300_000);
// Values of the wrong kind, size or range for every field the app sends.
const JUNK: unknown[] = [
  -1,
  0,
  1.5,
  1e308,
  99_999_999_999,
  'abc',
  '',
  '1e999',
  'a\u0000b',
  HUGE,
  null,
  true,
  [],
  {},
  [99_999_999_999],
  ['a', -3, null],
  { nested: { deeper: 1 } },
];
/**
 * These go into addresses as they stand, so "%00" reaches the server as an encoded NUL and the
 * empty string as a key without a value.
 */
const JUNK_QUERY = ['-1', '0', 'abc', 'NaN', 'Infinity', '1e999', '99999999999', '1.5', '%00', 'x'.repeat(5000), ''];

// Routes whose only input is one id, in the query or the path.
const ID_ONLY: [Method, string, boolean?][] = [
  ['POST', '/api/practice-session/finish?sessionId=1'],
  ['POST', '/api/user/modal/seen?id=1'],
  ['DELETE', '/api/questionNotes?noteId=1'],
  ['DELETE', '/api/admin/track?id=1', true],
  ['DELETE', '/api/admin/subject?id=1', true],
  ['DELETE', '/api/admin/question?id=1', true],
  ['DELETE', '/api/admin/company?id=1', true],
  ['DELETE', '/api/admin/note?id=1', true],
  ['DELETE', '/api/set/admin?id=1', true],
  ['GET', '/api/mock/summary/1'],
  ['GET', '/api/mock/session/1/turn'],
];
// Routes that read nothing from the request but the token (DELETE /api/user's body has its own tests).
const NO_INPUT = [
  'GET /api/health',
  'GET /api/user',
  'DELETE /api/user',
  'GET /api/user/streak',
  'GET /api/user/progress',
  'GET /api/user/track',
  'GET /api/user/Subject/selected',
  'GET /api/user/note/selected',
  'GET /api/user/modal/next',
  'GET /api/user-question-status',
  'GET /api/gamification/badge',
  'GET /api/practice/company/selected',
  'GET /api/practice-session/history/pending',
  'GET /api/practice-session/history/completed',
  'GET /api/feedback',
];
// Routes that take a multipart form; upload.test.ts spoils its parts.
const MULTIPART = ['POST /api/uploads'];

/**
 * Both tables need ids from the database and are filled in beforeAll. They can be read inside a
 * test, but are still undefined while the describe blocks are being collected.
 */
let bodies: { method: Method; url: string; body: Record<string, unknown>; asAdmin?: boolean }[];
let queries: { url: string; query: Record<string, string>; asAdmin?: boolean }[];

beforeAll(async () => {
  // The spoiled bodies alone make well over a hundred calls to the sign-in routes. With a low
  // limit, refusals for too many calls would pass as proper 4xx replies and hide what the routes
  // do with the input.
  t = await createTestApp({ env: { AUTH_RATE_LIMIT: '100000' } });
  learner = await t.authHeader(LEARNER_EMAIL);
  admin = await t.authHeader(ADMIN_EMAIL);
  // One existing row of each kind supplies the ids, so that a body is valid until a test spoils
  // it.
  const [question] = await t.db.select().from(questions).limit(1);
  const [set] = await t.db.select().from(sets).limit(1);
  const [subject] = await t.db.select().from(subjects).limit(1);
  const [company] = await t.db.select().from(companies).limit(1);
  const [track] = await t.db.select().from(tracks).limit(1);
  const [note] = await t.db.select().from(studyNotes).limit(1);
  const post = async (url: string, payload: Record<string, unknown>) => {
    const reply = await t.app.inject({ method: 'POST', url, headers: learner, payload });
    // The reply's text is the failure message, so a broken setup shows the server's own reason
    // here and not as a puzzling failure in a later test.
    expect(reply.statusCode, reply.body).toBeLessThan(300);
    return reply.json() as Record<string, unknown>;
  };
  // A real session of this learner is needed, because the answer, session and summary entries
  // below refer to it by id.
  const { sessionId } = await post('/api/practice-session/start', { mode: 'set', type: 'practice', setId: set.id });
  // The session is read back to learn which questions it holds; the question row fetched above
  // need not be one of them.
  const session = (await t.app.inject({ url: `/api/practice-session?id=${sessionId}`, headers: learner })).json() as {
    questions: { id: number }[];
  };
  // The interview and the note below are made with the learner's header, so the later requests
  // that answer or change them come from their owner.
  const { sessionId: interviewId } = await post('/api/mock/start', { role: 'Developer', type: 'HR', difficulty: 'Easy' });
  const { id: noteId } = await post('/api/questionNotes', { questionId: question.id, content: 'A note of mine' });

  // A valid body for each route that takes one; each field is then spoiled in turn.
  bodies = [
    { method: 'POST', url: '/api/auth/signin', body: { email: 'new@example.com', password: 'password-1' } },
    { method: 'POST', url: '/api/auth/verify-email', body: { email: 'new@example.com', otp: '123456' } },
    { method: 'POST', url: '/api/auth/send-otp', body: { email: 'new@example.com' } },
    { method: 'POST', url: '/api/auth/verify-otp', body: { email: 'new@example.com', otp: '123456' } },
    { method: 'POST', url: '/api/auth/reset-password', body: { email: 'new@example.com', newPassword: 'password-2' } },
    { method: 'POST', url: '/api/auth/firebase', body: { idToken: 'not.a.token' } },
    { method: 'POST', url: SIGN_OUT, body: { fcmToken: 'device-token' } },
    {
      method: 'PATCH',
      url: '/api/user',
      body: {
        name: 'Asha',
        college: 'City College',
        degree: 'B.Sc.',
        educationStatus: 'Student',
        graduationYear: 2026,
        currentPath: 'ItPrivateJobs',
        practiceReminderTimes: ['09:00'],
        trackIds: [track.id],
        subjectIds: [subject.id],
        companyIds: [company.id],
        isOnboarded: true,
        fcmToken: 'device-token',
      },
    },
    { method: 'POST', url: '/api/admin/track', body: { name: 'Track', type: 'ItPrivateJobs' }, asAdmin: true },
    { method: 'PUT', url: '/api/admin/track', body: { id: track.id, name: 'Track', type: 'ItPrivateJobs' }, asAdmin: true },
    { method: 'POST', url: '/api/admin/subject', body: { name: 'Subject', trackIds: [track.id], fileId: null }, asAdmin: true },
    { method: 'PUT', url: '/api/admin/subject', body: { id: subject.id, name: 'Subject', trackIds: [track.id], fileId: null }, asAdmin: true },
    ...(['POST', 'PATCH'] as const).map((method) => ({
      method,
      url: '/api/admin/question',
      body: {
        ...(method === 'PATCH' ? { id: question.id } : {}),
        subjectId: subject.id,
        topic: 'Indexes',
        type: 'MCQ',
        difficulty: 'MEDIUM',
        questionText: 'Which structure?',
        options: ['B-tree', 'Heap'],
        correctAnswer: 'B-tree',
        explanation: 'Ordered lookups',
        codeSnippet: 'create index',
        companyIds: [company.id],
      },
      asAdmin: true,
    })),
    { method: 'POST', url: '/api/admin/company', body: { name: 'Company', type: 'ItPrivateJobs', fileId: null }, asAdmin: true },
    { method: 'PATCH', url: '/api/admin/company', body: { id: company.id, name: 'Company', type: 'GovermentJobs', fileId: null }, asAdmin: true },
    { method: 'POST', url: '/api/admin/note', body: { title: 'Note', description: 'About', author: 'Me', subjectId: subject.id, fileId: null }, asAdmin: true },
    {
      method: 'PATCH',
      url: '/api/admin/note',
      body: { id: note.id, title: 'Note', description: 'About', author: 'Me', subjectId: subject.id, fileId: null },
      asAdmin: true,
    },
    {
      method: 'POST',
      url: '/api/set',
      body: { name: 'Set', order: 1, duration: 600, instructions: ['Be quick'], questionIds: [question.id], subjectId: subject.id },
      asAdmin: true,
    },
    {
      method: 'POST',
      url: '/api/set',
      body: { name: 'Set', order: 0, duration: 60, instructions: [], questionIds: [question.id], companyId: company.id, trackId: track.id },
      asAdmin: true,
    },
    {
      method: 'PATCH',
      url: '/api/set/admin',
      body: { id: set.id, name: 'Set', order: 2, questionIds: [question.id], subjectId: null, companyId: company.id, trackId: track.id },
      asAdmin: true,
    },
    { method: 'PATCH', url: '/api/user-question-status', body: { questionId: question.id, status: 'learned', bookmarked: true } },
    {
      method: 'POST',
      url: '/api/practice-session/start',
      body: { mode: 'set', type: 'practice', setId: set.id, subjectId: subject.id, companyId: company.id, trackIds: [track.id], status: 'learned' },
    },
    {
      method: 'PATCH',
      url: '/api/practice-session/answer',
      body: {
        sessionId,
        questionId: session.questions[0].id,
        answerText: 'An answer',
        transcribedText: 'An answer',
        type: 'TEXT',
        timeSpent: 12,
        text: 'Good',
        score: 3,
        tip: 'More detail',
        classification: 'partial',
        limitReached: false,
      },
    },
    { method: 'POST', url: '/api/practice-session/deepseekEval', body: { questionText: 'What is an index?', answerText: 'A B-tree' } },
    { method: 'POST', url: '/api/questionNotes', body: { questionId: question.id, content: 'Another note' } },
    { method: 'PUT', url: '/api/questionNotes', body: { noteId, content: 'A changed note' } },
    { method: 'POST', url: '/api/feedback', body: { content: 'The timer is hard to read.', status: 'Unread', fileIds: [] } },
    { method: 'POST', url: '/api/mock/start', body: { role: 'Developer', type: 'Technical', difficulty: 'Hard' } },
    { method: 'POST', url: '/api/mock/respond', body: { sessionId: interviewId, answer: 'I would ask the team first.' } },
  ];
  // Valid queries, to be spoiled one key at a time. The administrators' set list appears once for
  // each key it takes, so each key is also tried alone.
  queries = [
    { url: '/api/gamification/leaderboard', query: { scope: 'weekly' } },
    { url: '/api/gamification/streak-calendar', query: { month: '3', year: '2026' } },
    { url: '/api/admin/track', query: { id: String(track.id) }, asAdmin: true },
    { url: '/api/admin/subject', query: { id: String(subject.id) }, asAdmin: true },
    { url: '/api/admin/question', query: { id: String(question.id) }, asAdmin: true },
    { url: '/api/admin/note', query: { id: String(note.id) }, asAdmin: true },
    { url: '/api/set/admin', query: { id: String(set.id) }, asAdmin: true },
    { url: '/api/set/admin', query: { subjectId: String(subject.id) }, asAdmin: true },
    { url: '/api/set/admin', query: { companyId: String(company.id) }, asAdmin: true },
    { url: '/api/practice/company/companies', query: { id: String(company.id) } },
    { url: '/api/practice/company/tracks', query: { companyId: String(company.id) } },
    { url: '/api/practice/company/subjects', query: { companyId: String(company.id), trackId: String(track.id) } },
    { url: '/api/user/note', query: { subjectId: String(subject.id) } },
    { url: '/api/practice-session', query: { id: String(sessionId) } },
    { url: '/api/practice-session/summary', query: { sessionId: String(sessionId) } },
    { url: '/api/practice-session/history', query: { limit: '10', offset: '0' } },
    { url: '/api/practice-session/recommendations', query: { limit: '6' } },
    { url: '/api/set', query: { subjectId: String(subject.id), companyId: String(company.id), trackId: String(track.id), limit: '5' } },
    { url: '/api/questionNotes', query: { questionId: String(question.id) } },
  ];
});
afterAll(() => t.close());

/** Sends the request; a refusal must be a 4xx with a message. Returns a description of anything else. */
async function fault(request: InjectOptions, label: string): Promise<string | null> {
  const reply = await t.app.inject(request);
  // A reply below 400 counts as input the route accepts and is no fault; the tests that call this
  // allow either outcome.
  if (reply.statusCode < 400) return null;
  let body: unknown;
  // A reply that is not JSON makes json() throw. The start of its text is kept for the
  // description, and as a plain string has no message, it is reported as unreadable.
  try {
    body = reply.json();
  } catch {
    body = reply.body.slice(0, 80);
  }
  // The optional access covers a body of null, which is valid JSON but has no properties.
  const readable = typeof (body as { message?: unknown })?.message === 'string';
  // A 500 is a fault even with a message, and a 404 without one is a fault too. The text is cut to
  // 120 characters so that an echoed huge value does not flood the output.
  return reply.statusCode >= 500 || !readable ? `${reply.statusCode} ${label}: ${JSON.stringify(body).slice(0, 120)}` : null;
}

describe('every route', () => {
  it('is listed here, so none escapes these checks', () => {
    // The tables are reduced to "METHOD address". The split cuts a query or a final "/1", so
    // "/api/mock/summary/1" becomes "/api/mock/summary", while "/api/mock/session/1/turn" keeps
    // its inner 1, just as the route tree gives it.
    const listed = new Set([
      ...bodies.map((b) => `${b.method} ${b.url}`),
      ...queries.map((q) => `GET ${q.url}`),
      ...ID_ONLY.map(([method, url]) => `${method} ${url.split(/\?|\/1$/)[0]}`),
      ...NO_INPUT,
      ...MULTIPART,
    ]);
    const routes = registeredRoutes().map((r) => `${r.method} ${r.url.replace(/\/1$/, '')}`);
    // If the tree's layout changed and nothing matched, the list of missing routes would be empty
    // and the test would pass for nothing; this minimum prevents that.
    expect(routes.length).toBeGreaterThan(40);
    expect(routes.filter((route) => !listed.has(route)), 'new routes: add each to a table in this file').toEqual([]);
  });

  it('refuses a request without a token, or with a malformed or unknown one, with 401 before reading the body', async () => {
    // Sends five forms of the authorization header to each route that is not open, all at once,
    // and collects a description of each wrong reply, so one run shows them all.
    const wrong = await Promise.all(
      registeredRoutes()
        .filter((r) => !isOpen(r.url))
        .flatMap((r) =>
          [undefined, 'Bearer', 'Bearer not-a-token', `Bearer ${'A'.repeat(43)}`, 'Basic dXNlcjpwYXNz'].map(async (authorization) => {
            // The id and the body are invalid on purpose: a route that validated its input before
            // checking the caller would answer 400 and be reported.
            const reply = await t.app.inject({
              method: r.method,
              url: `${r.url}?id=abc`,
              headers: authorization ? { authorization } : {},
              ...(r.method === 'GET' ? {} : { payload: { isAdmin: true, sessionId: 'abc' } }),
            });
            // The message is compared only after the status has matched, so a reply of another
            // kind is described and not parsed as JSON.
            const ok = reply.statusCode === 401 && reply.json().message === 'Unauthorized';
            return ok ? null : `${r.method} ${r.url} (${authorization ?? 'no header'}): ${reply.statusCode}`;
          }),
        ),
    );
    expect(wrong.filter(Boolean)).toEqual([]);
  });

  it("refuses a learner on every administrator's route with 403", async () => {
    const adminRoutes = registeredRoutes().filter(isAdminRoute);
    // Guards against a pattern that matches no route, which would leave the loop below with
    // nothing to check.
    expect(adminRoutes.length).toBeGreaterThan(0);
    for (const r of adminRoutes) {
      // The body is empty and the ids are placeholders, so a 403 also shows that the caller's role
      // is checked before the input is validated.
      const reply = await t.app.inject({ method: r.method, url: r.url, headers: learner, payload: r.method === 'GET' ? undefined : {} });
      expect(reply.statusCode, `${r.method} ${r.url}`).toBe(403);
      expect(reply.json()).toEqual({ message: 'Forbidden' });
    }
  });

  it('answers a malformed, mistyped or oversized body with a 4xx and a message', async () => {
    // Pairs of content type and text. The payload is sent as a string, exactly as written, which
    // is the only way to deliver JSON that breaks off halfway.
    const raw: [string, string][] = [
      ['application/json', '{"content": "half'],
      ['application/json', '[]'],
      ['application/json', '"text"'],
      ['application/json', 'null'],
      ['application/json', '{"__proto__": {"isAdmin": true}}'],
      ['application/json', JSON.stringify({ content: 'x'.repeat(2_000_000) })],
      ['text/plain', 'hello'],
      ['application/x-www-form-urlencoded', 'a=1'],
      ['application/xml', '<a/>'],
      // A form without its boundary, and one cut off inside its first part.
      ['multipart/form-data', 'file=x'],
      ['multipart/form-data; boundary=x', '--x\r\nbroken'],
    ];
    const faults: (string | null)[] = [];
    for (const r of registeredRoutes().filter((route) => route.method !== 'GET')) {
      for (const [type, payload] of raw) {
        // Administrators' routes get the administrator's token, since a learner would be refused
        // with 403 whatever the body held.
        const headers = await callerOf(r.url, isAdminRoute(r) ? admin : learner);
        faults.push(await fault({ method: r.method, url: r.url, headers: { ...headers, 'content-type': type }, payload }, `${r.method} ${r.url} ${type} ${payload.slice(0, 20)}`));
      }
    }
    expect(faults.filter(Boolean)).toEqual([]);
  });

  it('answers every field of every body spoiled in turn with a 4xx and a message, or takes it', async () => {
    const faults: (string | null)[] = [];
    for (const { method, url, body, asAdmin } of bodies) {
      for (const field of Object.keys(body)) {
        // One field is spoiled at a time while the others keep valid values, so a fault points at
        // that field. The profile update, with 12 fields and 17 values, makes 204 requests.
        for (const value of JUNK) {
          const label = `${method} ${url} ${field}=${JSON.stringify(value).slice(0, 20)}`;
          // Fetched inside the innermost loop because sign-out may accept a spoiled body, and its
          // token is then of no use for the next value.
          const headers = await callerOf(url, asAdmin ? admin : learner);
          faults.push(await fault({ method, url, headers, payload: { ...body, [field]: value } }, label));
        }
      }
    }
    expect(faults.filter(Boolean)).toEqual([]);
  });

  it('answers every query value spoiled in turn, and ids out of range in paths, with a 4xx and a message, or takes it', async () => {
    const faults: (string | null)[] = [];
    for (const { url, query, asAdmin } of queries) {
      for (const field of Object.keys(query)) {
        // The added value repeats the key, as in "id=1&id=2", which a query parser may hand over
        // as a list in place of a string.
        for (const value of [...JUNK_QUERY, `1&${field}=2`]) {
          // Joined by hand, because URLSearchParams would encode the percent sign and "%00" would
          // arrive as harmless text.
          const search = Object.entries(query)
            .map(([key, good]) => `${key}=${key === field ? value : good}`)
            .join('&');
          faults.push(await fault({ url: `${url}?${search}`, headers: asAdmin ? admin : learner }, `GET ${url}?${search.slice(0, 60)}`));
        }
      }
    }
    for (const value of JUNK_QUERY) {
      for (const [method, url, asAdmin] of ID_ONLY) {
        // Matches "=1" at the end, or "/1" before a slash or the end, and replaces just the digit.
        // With "abc", "/api/mock/session/1/turn" becomes "/api/mock/session/abc/turn".
        const spoiled = url.replace(/=1$|\/1(?=\/|$)/, (m) => m.slice(0, -1) + value);
        faults.push(await fault({ method, url: spoiled, headers: asAdmin ? admin : learner }, `${method} ${spoiled.slice(0, 60)}`));
      }
    }
    expect(faults.filter(Boolean)).toEqual([]);
  });
});

describe('addresses the router cannot decode', () => {
  // These bytes are not valid UTF-8, so decoding fails before a route can be chosen. The accept
  // header asks for HTML to show that the reply is JSON even then.
  it.each(['/api/user%c0', '/files/%c0%ae%c0%ae/secret.txt', '/%ff'])('%s is a 400 with a message that does not echo it', async (url) => {
    const reply = await t.app.inject({ url, headers: { ...learner, accept: 'text/html' } });
    expect(reply.statusCode).toBe(400);
    // The whole body is compared, so an address repeated in any extra field would fail as well.
    expect(reply.json()).toEqual({ message: 'The address is not valid' });
    // The header has to be present even on a reply made before any route has run.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('text PostgreSQL cannot hold', () => {
  it('a NUL character in a note is a 400 naming the problem, and nothing is stored', async () => {
    const [question] = await t.db.select().from(questions).limit(1);
    // JSON can carry a NUL as an escape, so this is a valid body and a valid string; it is
    // PostgreSQL's text type that cannot hold it.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/questionNotes',
      headers: learner,
      payload: { questionId: question.id, content: 'before\u0000after' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'A value holds a character that cannot be stored' });
    const notes = (await t.app.inject({ url: `/api/questionNotes?questionId=${question.id}`, headers: learner })).json();
    expect(notes.map((n: { content: string }) => n.content)).not.toContain('before\u0000after');
  });

  it('an onboarding choice with an id that names no record is dropped; one beyond any id is refused', async () => {
    const [subject] = await t.db.select().from(subjects).limit(1);
    // The second id is valid, yet the whole request is refused: a number out of range is an input
    // error and not an unknown choice.
    const beyond = await t.app.inject({ method: 'PATCH', url: '/api/user', headers: learner, payload: { subjectIds: [99_999_999_999, subject.id] } });
    expect(beyond.statusCode).toBe(400);
    // 2,147,483,647 is the largest value of a four-byte integer, so it passes as an id. No such
    // subject is expected to exist, and only the real one should be left when the record is read
    // back.
    const reply = await t.app.inject({ method: 'PATCH', url: '/api/user', headers: learner, payload: { subjectIds: [2_147_483_647, subject.id] } });
    expect(reply.statusCode).toBe(200);
    expect((await t.app.inject({ url: '/api/user', headers: learner })).json().subjectIds).toEqual([subject.id]);
  });
});

describe('ids', () => {
  // Matches "id" itself and names ending in "Id", such as sessionId. The case matters, so idToken
  // is no id, and trackIds belongs to the list pattern below.
  const isIdField = (field: string) => /^id$|Id$/.test(field);
  const isIdListField = (field: string) => /Ids$/.test(field);
  // Each of these is refused as an id, never read as some record: `true` is not record 1, nor `[17]` record 17.
  const notIds = (id: number): unknown[] => [
    true,
    false,
    [id],
    [],
    {},
    ' ',
    ` ${id}`,
    `${id} `,
    `+${id}`,
    `-${id}`,
    `${id}.0`,
    `${id}e0`,
    '0x11',
    '１７',
    '١٧',
    1.5,
    0,
    -id,
    2_147_483_648,
    '2147483648',
  ];
  // Spaces and the plus sign are percent-encoded, because a bare plus in a query is read as a
  // space. "%EF%BC%91" is a full-width digit one, and 2147483648 is one above the highest id.
  const queryNotIds = ['true', '[17]', '%2017', '17%20', '%2B17', '-17', '17.0', '1e1', '0x11', '%EF%BC%91', '0', '2147483648', 'abc'];

  it('a body id is a whole number from 1 to 2147483647 or its digits as text; anything else is 400 "<field> must be a whole number"', async () => {
    const wrong: string[] = [];
    for (const { method, url, body, asAdmin } of bodies) {
      for (const [field, good] of Object.entries(body)) {
        // Fields whose valid value is null, such as fileId here, are passed over, since the wrong
        // forms are built from a real number: 17 yields " 17", "17.0" and "17e0".
        if (!isIdField(field) || typeof good !== 'number') continue;
        // The shared learner token will do here, because the sign-out body has no id field and so
        // is never sent by this test.
        const send = (value: unknown) => t.app.inject({ method, url, headers: asAdmin ? admin : learner, payload: { ...body, [field]: value } });
        for (const value of notIds(good)) {
          const reply = await send(value);
          // Only a 400 supplies a message. Any other status leaves it empty, which never equals
          // the expected text, so an accepted value is recorded just like a crash.
          const message = reply.statusCode === 400 ? reply.json().message : '';
          if (message !== `${field} must be a whole number`) wrong.push(`${method} ${url} ${field}=${JSON.stringify(value)}: ${reply.statusCode} ${message}`);
        }
        // The counterpart of the refusals: the same id written as digits must be accepted, or a
        // rule that refused everything would pass.
        const asText = await send(String(good));
        if (asText.statusCode >= 300) wrong.push(`${method} ${url} ${field}="${good}": ${asText.statusCode} ${asText.body.slice(0, 80)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a list of ids holds every element to the same rule', async () => {
    const wrong: string[] = [];
    for (const { method, url, body, asAdmin } of bodies) {
      for (const [field, good] of Object.entries(body)) {
        if (!isIdListField(field) || !Array.isArray(good)) continue;
        // The feedback body has an empty list, so 1 stands in as the id. The values below are all
        // meant to be refused, so it need not name a record.
        const id = good[0] ?? 1;
        // The first seven are lists in which one element breaks the rule, mostly after a good one,
        // so checking only the first would not be enough. The last three are not lists at all.
        for (const value of [[id, true], [id, [id]], [id, ''], [id, '-1'], [id, 1.5], [id, 0], [String(id), '2147483648'], 'abc', id, { 0: id }]) {
          const reply = await t.app.inject({ method, url, headers: asAdmin ? admin : learner, payload: { ...body, [field]: value } });
          const message = reply.statusCode === 400 ? reply.json().message : '';
          // Just the start of the message is compared, which leaves room for different endings,
          // for instance for a bad element and for a value that is no list.
          if (!message.startsWith(`${field} must be a`)) wrong.push(`${method} ${url} ${field}=${JSON.stringify(value)}: ${reply.statusCode} ${message}`);
        }
        // An empty list offers no id known to exist, so there is nothing to send in the accepted
        // form.
        if (!good.length) continue;
        const asText = await t.app.inject({ method, url, headers: asAdmin ? admin : learner, payload: { ...body, [field]: [String(id)] } });
        if (asText.statusCode >= 300) wrong.push(`${method} ${url} ${field}=["${id}"]: ${asText.statusCode}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a query or path id is held to the same rule', async () => {
    const wrong: string[] = [];
    // Records a fault unless the reply is a 400 that names the field; the callers put the spoiled
    // value into the address beforehand.
    const check = async (method: Method, url: string, field: string, asAdmin?: boolean) => {
      const reply = await t.app.inject({ method, url, headers: asAdmin ? admin : learner });
      const message = reply.statusCode === 400 ? reply.json().message : '';
      if (message !== `${field} must be a whole number`) wrong.push(`${method} ${url}: ${reply.statusCode} ${message}`);
    };
    for (const { url, query, asAdmin } of queries) {
      // Keys such as month, limit and scope are left out, as they are not ids and have rules of
      // their own.
      for (const field of Object.keys(query).filter(isIdField)) {
        for (const value of queryNotIds) {
          // Filters of the set list read "0" as no filter.
          if (url === '/api/set' && value === '0') continue;
          // The values are already percent-encoded and are inserted as they are; encoding them
          // again would change what is tested.
          const search = Object.entries(query).map(([key, good]) => `${key}=${key === field ? value : good}`);
          await check('GET', `${url}?${search.join('&')}`, field, asAdmin);
        }
      }
    }
    for (const [method, url, asAdmin] of ID_ONLY) {
      // For a query the key is the name expected in the message, such as sessionId for finishing a
      // session. An id in the path is reported as "id".
      const field = url.includes('?') ? url.split('?')[1].split('=')[0] : 'id';
      // The empty value is tried in queries only, because leaving out a path segment gives a
      // different address and not an empty id.
      for (const value of [...queryNotIds, ...(url.includes('?') ? ['', '%20'] : [])]) {
        await check(method, url.replace(/=1$|\/1(?=\/|$)/, (m) => m.slice(0, -1) + value), field, asAdmin);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a query key given twice is 400 on every route that reads the query, ids or not', async () => {
    const wrong: string[] = [];
    // Each valid query gets one of its keys a second time with the same value, as in
    // "scope=weekly&scope=weekly", so the repetition is the only thing wrong. Entries with their
    // id in the path have no key to repeat and are filtered out.
    const twice = [
      ...queries.flatMap(({ url, query, asAdmin }) =>
        Object.entries(query).map(([field, good]) => ({
          method: 'GET' as Method,
          url: `${url}?${new URLSearchParams(query).toString()}&${field}=${encodeURIComponent(good)}`,
          field,
          asAdmin,
        })),
      ),
      ...ID_ONLY.filter(([, url]) => url.includes('?')).map(([method, url, asAdmin]) => ({
        method,
        url: `${url}&${url.split('?')[1]}`,
        field: url.split('?')[1].split('=')[0],
        asAdmin,
      })),
    ];
    for (const { method, url, field, asAdmin } of twice) {
      const reply = await t.app.inject({ method, url, headers: asAdmin ? admin : learner });
      const message = reply.statusCode === 400 ? reply.json().message : '';
      if (message !== `${field} is given more than once`) wrong.push(`${method} ${url}: ${reply.statusCode} ${message}`);
    }
    // The tables give 34 such requests, 25 from the queries and 9 from the single ids; the minimum
    // keeps the test from passing on a nearly empty list.
    expect(twice.length).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
  });

  it('an administrator sending {"id": true} renames no track', async () => {
    // JavaScript converts true to the number 1, so a loose conversion would rename track 1. The
    // ids and names of all tracks are kept here and compared after the refusal, which shows that
    // no other track was changed either.
    const before = await t.db.select({ id: tracks.id, name: tracks.name }).from(tracks);
    const reply = await t.app.inject({
      method: 'PUT',
      url: '/api/admin/track',
      headers: admin,
      payload: { id: true, name: 'Renamed by a flag', type: 'ItPrivateJobs' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'id must be a whole number' });
    expect(await t.db.select({ id: tracks.id, name: tracks.name }).from(tracks)).toEqual(before);
  });
});
