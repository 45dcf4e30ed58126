// Request shapes of the administrators' groups and the upload, and how set writes refresh shown lists.
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { adminSetApi, useGetAdminSetByIdQuery, useGetAdminSetsQuery } from './adminSetApi';
import { companyApi } from './companyApi';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { noteApi, useGetNotesQuery } from './noteApi';
import { useGetSetsQuery } from './practiceSessionApi';
import { questionApi, useGetQuestionsByAdminQuery } from './questionApi';
import { subjectApi, useGetSubjectsQuery } from './subjectApi';
import { uploadApi } from './uploadApi';

/**
 * Short handles for the tables of cases below. Company deletion is reached through `a`, because
 * deleteAdminCompany belongs to adminSetApi and not to companyApi.
 */
const s = subjectApi.endpoints;
const q = questionApi.endpoints;
const c = companyApi.endpoints;
const n = noteApi.endpoints;
const a = adminSetApi.endpoints;

/**
 * Spread into both the argument and the expected body of the question cases, so a shared field
 * that is lost or renamed on the way fails the comparison. It leaves out type, options and
 * correctAnswer, which the cases set themselves. The blank codeSnippet must still be sent, unlike
 * a blank option, which is dropped.
 */
const QUESTION = {
  subjectId: 3,
  topic: 'Arrays',
  difficulty: 'EASY',
  questionText: 'Which is a stack?',
  explanation: 'LIFO',
  codeSnippet: '',
  companyIds: [1, 2],
};

// A row holds a name, a function that builds the request, then the expected method, path, raw
// query string and JSON body. The query is compared as text, so parameter order counts: `{
// companyId: 5, subjectId: 3 }` must become `?subjectId=3&companyId=5`. A set belongs either to a
// subject or to a company with a track; creating sends just the side in use, while patching sends
// the other side as null. If a patch names both, the company is kept only when the subject is
// empty.
describe('administrators’ request shapes', () => {
  it.each([
    ['getSubjects', () => s.getSubjects.initiate(), 'GET', '/admin/subject', '', undefined],
    ['getSubject', () => s.getSubject.initiate('4&x'), 'GET', '/admin/subject', '?id=4%26x', undefined],
    ['postSubject with a picture', () => s.postSubject.initiate({ name: 'Maths', trackIds: [1, 2], fileId: 9 }), 'POST', '/admin/subject', '', { name: 'Maths', trackIds: [1, 2], fileId: 9 }],
    ['postSubject without a picture', () => s.postSubject.initiate({ name: 'Maths', trackIds: [] }), 'POST', '/admin/subject', '', { name: 'Maths', trackIds: [] }],
    ['patchSubject keeping its current picture', () => s.patchSubject.initiate({ id: 4, name: 'Maths', trackIds: [1], fileId: 12 }), 'PUT', '/admin/subject', '', { id: 4, name: 'Maths', trackIds: [1], fileId: 12 }],
    ['deleteSubject', () => s.deleteSubject.initiate(4), 'DELETE', '/admin/subject', '?id=4', undefined],
    ['getQuestionsByAdmin', () => q.getQuestionsByAdmin.initiate(), 'GET', '/admin/question', '', undefined],
    ['getQuestionByAdmin', () => q.getQuestionByAdmin.initiate(8), 'GET', '/admin/question', '?id=8', undefined],
    [
      'postQuestionByAdmin, multiple choice (empty options left out, an option of spaces kept)',
      () => q.postQuestionByAdmin.initiate({ ...QUESTION, type: 'MCQ', options: ['Queue', '', 'Stack', '  '], correctAnswer: 'Stack' }),
      'POST', '/admin/question', '',
      { ...QUESTION, type: 'MCQ', options: ['Queue', 'Stack', '  '], correctAnswer: 'Stack' },
    ],
    [
      'postQuestionByAdmin, subjective (no options, no correct answer)',
      () => q.postQuestionByAdmin.initiate({ ...QUESTION, type: 'SUBJECTIVE', options: ['Queue'], correctAnswer: 'Queue' }),
      'POST', '/admin/question', '',
      { ...QUESTION, type: 'SUBJECTIVE' },
    ],
    [
      'patchQuestionByAdmin, subjective',
      () => q.patchQuestionByAdmin.initiate({ ...QUESTION, id: 8, type: 'SUBJECTIVE', options: ['a'], correctAnswer: 'a' }),
      'PATCH', '/admin/question', '',
      { ...QUESTION, id: 8, type: 'SUBJECTIVE' },
    ],
    ['deleteQuestionByAdmin', () => q.deleteQuestionByAdmin.initiate(8), 'DELETE', '/admin/question', '?id=8', undefined],
    ['createCompany', () => c.createCompany.initiate({ name: 'Acme', type: 'ItPrivateJobs', fileId: 3 }), 'POST', '/admin/company', '', { name: 'Acme', type: 'ItPrivateJobs', fileId: 3 }],
    ['patchCompany removing the logo', () => c.patchCompany.initiate({ id: 2, name: 'Acme', type: 'GovermentJobs', fileId: null }), 'PATCH', '/admin/company', '', { id: 2, name: 'Acme', type: 'GovermentJobs', fileId: null }],
    ['deleteAdminCompany', () => a.deleteAdminCompany.initiate(2), 'DELETE', '/admin/company', '?id=2', undefined],
    ['getNotes', () => n.getNotes.initiate(), 'GET', '/admin/note', '', undefined],
    ['getNote', () => n.getNote.initiate(6), 'GET', '/admin/note', '?id=6', undefined],
    ['postNote', () => n.postNote.initiate({ title: 'Sorting', description: 'd', author: 'A', subjectId: 3, fileId: 7 }), 'POST', '/admin/note', '', { title: 'Sorting', description: 'd', author: 'A', subjectId: 3, fileId: 7 }],
    ['patchNote removing the file', () => n.patchNote.initiate({ id: 6, title: 'Sorting', description: '', author: '', subjectId: 3, fileId: null }), 'PATCH', '/admin/note', '', { id: 6, title: 'Sorting', description: '', author: '', subjectId: 3, fileId: null }],
    ['deleteNote', () => n.deleteNote.initiate(6), 'DELETE', '/admin/note', '?id=6', undefined],
    ['getAdminSets unfiltered', () => a.getAdminSets.initiate(), 'GET', '/set/admin', '', undefined],
    ['getAdminSets with empty filters', () => a.getAdminSets.initiate({ subjectId: '', companyId: null }), 'GET', '/set/admin', '', undefined],
    ['getAdminSets by company alone', () => a.getAdminSets.initiate({ companyId: 5 }), 'GET', '/set/admin', '?companyId=5', undefined],
    ['getAdminSets by subject', () => a.getAdminSets.initiate({ subjectId: 'a b', companyId: '' }), 'GET', '/set/admin', '?subjectId=a+b', undefined],
    ['getAdminSets, subject then company', () => a.getAdminSets.initiate({ companyId: 5, subjectId: 3 }), 'GET', '/set/admin', '?subjectId=3&companyId=5', undefined],
    ['getAdminSetById', () => a.getAdminSetById.initiate(11), 'GET', '/set/admin', '?id=11', undefined],
    [
      'createAdminSet of a subject (instructions trimmed, blanks dropped)',
      () => a.createAdminSet.initiate({ name: 'Set 1', order: 2, duration: 600, instructions: [' Read ', '', '  ', 'Go'], questionIds: [4, 5], subjectId: 3 }),
      'POST', '/set', '',
      { name: 'Set 1', order: 2, duration: 600, instructions: ['Read', 'Go'], questionIds: [4, 5], subjectId: 3 },
    ],
    [
      'createAdminSet of a company and track, no instructions',
      () => a.createAdminSet.initiate({ name: 'Set 2', order: 1, duration: 0, questionIds: [4], companyId: 7, trackId: 2 }),
      'POST', '/set', '',
      { name: 'Set 2', order: 1, duration: 0, instructions: [], questionIds: [4], companyId: 7, trackId: 2 },
    ],
    [
      'patchAdminSet to a subject',
      () => a.patchAdminSet.initiate({ id: 11, name: 'Set 1', order: 2, questionIds: [4], subjectId: 3 }),
      'PATCH', '/set/admin', '',
      { id: 11, name: 'Set 1', order: 2, questionIds: [4], subjectId: 3, companyId: null, trackId: null },
    ],
    [
      'patchAdminSet to a company',
      () => a.patchAdminSet.initiate({ id: 11, name: 'Set 1', order: 2, questionIds: [4], companyId: 7, trackId: 2 }),
      'PATCH', '/set/admin', '',
      { id: 11, name: 'Set 1', order: 2, questionIds: [4], subjectId: null, companyId: 7, trackId: 2 },
    ],
    [
      'patchAdminSet from a form whose subject choice is empty',
      () => a.patchAdminSet.initiate({ id: 11, name: 'Set 1', order: 2, questionIds: [4], subjectId: '', companyId: 7, trackId: 2 } as never),
      'PATCH', '/set/admin', '',
      { id: 11, name: 'Set 1', order: 2, questionIds: [4], subjectId: null, companyId: 7, trackId: 2 },
    ],
    ['deleteAdminSet', () => a.deleteAdminSet.initiate(11), 'DELETE', '/set/admin', '?id=11', undefined],
  ] as const)('%s', async (_name, action, method, path, query, body) => {
    // The stub is keyed by method and path without the query, which is checked afterwards through
    // `seen`.
    const api = fakeApi({ [`${method} ${path}`]: {} });
    // The rows build thunks of different types, and `as never` lets one dispatch accept them all.
    // The result is not unwrapped, so the verdict rests entirely on the recorded request.
    await makeTestStore().dispatch(action() as never);
    // Comparing the whole list also fails on a second, unexpected request. `toEqual` ignores
    // properties that are undefined, so a request without a body matches `body: undefined`, but
    // null is a real value: `fileId: null` or `subjectId: null` has to be present in the JSON that
    // was sent.
    expect(api.seen).toEqual([{ method, path, query, body }]);
  });
});

describe('postUpload', () => {
  // jsdom's FormData and files cannot go through Node's fetch (their bytes arrive as "undefined"); the
  // browser's own pair does, so these tests hand the request layer Node's.
  beforeEach(async () => {
    // Node's FormData class is hidden behind jsdom's global, so it is taken from an instance that
    // Node itself creates. The empty URLSearchParams gives the Response a form content type,
    // without which `formData()` would refuse to parse the body.
    const nodeForm = await new Response(new URLSearchParams()).formData();
    vi.stubGlobal('FormData', nodeForm.constructor);
  });
  // Puts jsdom's FormData back, so the component tests further down do not run with Node's class
  // in its place.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Installs the upload handler and returns the array it will fill, so call it before dispatching
  // and read the array once the reply has arrived. Parts are kept as a list of pairs, not an
  // object, so that their order and any repeated field stay visible.
  function captureForm() {
    const seen: { method: string; path: string; parts: [string, string | { name: string; type: string; text: string }][] }[] = [];
    server.use(
      http.post('/api/uploads', async ({ request }) => {
        const form = await request.formData();
        const parts: (typeof seen)[number]['parts'] = [];
        for (const [key, value] of form.entries()) {
          // A file is flattened to its name, type and text because `toEqual` needs plain values to
          // compare. Reading the text proves that the real bytes arrived and not the word
          // "undefined". Awaiting inside the loop keeps the parts in the order they were sent.
          parts.push([key, typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() }]);
        }
        // Recorded before the reply is returned, so a caller that has its answer can rely on the
        // entry being complete.
        seen.push({ method: request.method, path: new URL(request.url).pathname, parts });
        return HttpResponse.json({ id: 41, path: 'uploads/abc.png', mimeType: 'image/png', filename: 'logo.png' });
      }),
    );
    return seen;
  }

  // The purpose is sent unchanged, but the field that carries it depends on its value: "Feedback"
  // goes under `usedForType`, the other three under `type`.
  it.each([
    ['subject', 'type'],
    ['company_logo', 'type'],
    ['note', 'type'],
    ['Feedback', 'usedForType'],
  ] as const)('sends the file, then %s under "%s", and replies with the stored file', async (purpose, field) => {
    const seen = captureForm();
    const file = new NodeFile(['PNGDATA'], 'logo.png', { type: 'image/png' }) as unknown as File;
    // No filename is passed here, so the "logo.png" seen by the handler has to come from the file
    // itself. `unwrap` rejects on a failed upload, which stops the test here with the real error.
    const reply = await makeTestStore().dispatch(uploadApi.endpoints.postUpload.initiate({ file, purpose })).unwrap();
    expect(reply).toEqual({ id: 41, path: 'uploads/abc.png', mimeType: 'image/png', filename: 'logo.png' });
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/api/uploads');
    expect(seen[0].parts).toEqual([
      ['file', { name: 'logo.png', type: 'image/png', text: 'PNGDATA' }],
      [field, purpose],
    ]);
  });

  it('carries the sign-in token and lets the browser set the multipart boundary', async () => {
    let headers: Headers | undefined;
    server.use(
      http.post('/api/uploads', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ id: 1, path: 'p' });
      }),
    );
    await makeTestStore({ authToken: 'admin-tok' })
      .dispatch(uploadApi.endpoints.postUpload.initiate({ file: new NodeFile(['x'], 'n.pdf') as unknown as Blob, purpose: 'note', filename: 'n.pdf' }))
      .unwrap();
    expect(headers?.get('Authorization')).toBe('Bearer admin-tok');
    // The boundary is generated for the request, so just its presence can be matched. A
    // Content-Type set by hand would lack it, and the receiver could not split the parts.
    expect(headers?.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a refused upload reaches the caller with the server’s message', async () => {
    server.use(http.post('/api/uploads', () => HttpResponse.json({ message: 'Only PNG, JPEG or WebP pictures' }, { status: 400 })));
    const result = await makeTestStore().dispatch(
      uploadApi.endpoints.postUpload.initiate({ file: new NodeFile(['<svg/>'], 'x.png') as unknown as File, purpose: 'subject' }),
    );
    // Without `unwrap` the dispatch resolves even for a 400 and carries the failure in `error`. If
    // the upload wrongly succeeded, the expression would be false and the comparison would still
    // fail.
    expect('error' in result && result.error).toEqual({ status: 400, data: { message: 'Only PNG, JPEG or WebP pictures' } });
  });
});

describe('administrators’ reads in the cache', () => {
  // Unmounts and remounts its children while the store lives on, which is what leaving a screen
  // and returning to it does to the queries' subscriptions.
  function Toggle({ children }: { children: React.ReactNode }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen((o) => !o)}>toggle</button>
        {open && children}
      </>
    );
  }

  it('subjects, questions and notes are fetched again each time a screen shows them; the set list is kept', async () => {
    const api = fakeApi({ 'GET /admin/subject': [], 'GET /admin/question': [], 'GET /admin/note': [], 'GET /set/admin': [] });
    function Shown() {
      useGetSubjectsQuery();
      useGetQuestionsByAdminQuery();
      useGetNotesQuery();
      useGetAdminSetsQuery({});
      return <p>shown</p>;
    }
    const { user } = renderWithProviders(
      <Toggle>
        <Shown />
      </Toggle>,
    );
    await waitFor(() => expect(api.seen).toHaveLength(4));
    // The first click hides the queries and the second shows them again. Settling after each click
    // lets any request it caused go out before the next.
    for (let i = 0; i < 2; i += 1) {
      await user.click(screen.getByRole('button', { name: 'toggle' }));
      await act(() => settle());
    }
    // Four requests from the first showing plus three from the second make seven. The total alone
    // would not tell which query stayed cached, hence the counts per address below.
    await waitFor(() => expect(api.seen).toHaveLength(7));
    expect(api.count('GET /admin/subject')).toBe(2);
    expect(api.count('GET /admin/question')).toBe(2);
    expect(api.count('GET /admin/note')).toBe(2);
    expect(api.count('GET /set/admin')).toBe(1);
  });
});

describe('set writes and the shown lists', () => {
  // Keeps four queries subscribed at once: the unfiltered list, a list filtered by subject, set 11
  // alone and the learners' sets. Their results are joined in one line of text, with "…" for
  // whatever has not loaded, so a single text match shows which of them changed.
  function Lists({ subjectId }: { subjectId: number }) {
    const all = useGetAdminSetsQuery({});
    const bySubject = useGetAdminSetsQuery({ subjectId });
    const one = useGetAdminSetByIdQuery(11);
    const learners = useGetSetsQuery();
    return (
      <p>
        {all.data?.length ?? '…'} / {bySubject.data?.length ?? '…'} / {one.data?.name ?? '…'} / {learners.data?.length ?? '…'}
      </p>
    );
  }

  it.each([
    ['deleteAdminSet', () => a.deleteAdminSet.initiate(11), 'DELETE /set/admin', true],
    ['patchAdminSet', () => a.patchAdminSet.initiate({ id: 11, name: 'N', order: 1, questionIds: [1], subjectId: 3 }), 'PATCH /set/admin', true],
    ['createAdminSet', () => a.createAdminSet.initiate({ name: 'N', order: 1, duration: 60, questionIds: [1], subjectId: 3 }), 'POST /set', false],
  ] as const)(
    '%s refreshes every shown admin set list (and the one set when it names it), never the learners’ sets',
    async (_name, write, key, refreshesOne) => {
      let sets = [{ id: 11, name: 'Old', questions: [] }, { id: 12, name: 'Other' }];
      // The subject filter is ignored: both lists get all the sets, and a request with an `id`
      // gets whichever set is now first, whatever id it asked for. After the write that is set 12,
      // so a refetch of set 11 shows "Other".
      const api = fakeApi({
        'GET /set/admin': (r: { query: string }) => (new URLSearchParams(r.query).has('id') ? sets[0] ?? {} : sets),
        'GET /set': [{ id: 1, name: 'Learner set' }],
        [key]: () => {
          sets = sets.slice(1);
          return {};
        },
      });
      const { store } = renderWithProviders(<Lists subjectId={3} />);
      await screen.findByText('2 / 2 / Old / 1');
      // Taken once all four queries have loaded, so the slice after this point holds the write and
      // what it caused, not the initial reads.
      const before = api.seen.length;
      await act(async () => {
        await store.dispatch(write() as never);
        await settle();
      });
      // Both lists drop from 2 to 1. The single set turns from "Old" to "Other" for the delete and
      // the patch, which name set 11, and stays "Old" for the create, which names no existing set.
      await screen.findByText(`1 / 1 / ${refreshesOne ? 'Other' : 'Old'} / 1`);
      const refetched = api.seen.slice(before).filter((r) => r.method === 'GET');
      // The match on `id=` is case-sensitive, so it removes `?id=11` but keeps `?subjectId=3`.
      // Sorting makes the order of the refetches irrelevant, while a list fetched twice would
      // still fail.
      expect(refetched.filter((r) => r.path === '/set/admin' && !r.query.includes('id=')).map((r) => r.query).sort()).toEqual(['', '?subjectId=3']);
      expect(refetched.some((r) => r.query === '?id=11')).toBe(refreshesOne);
      expect(api.count('GET /set')).toBe(1);
    },
  );

  it.each([
    ['deleteQuestionByAdmin', () => q.deleteQuestionByAdmin.initiate(5), 'DELETE /admin/question'],
    ['patchQuestionByAdmin', () => q.patchQuestionByAdmin.initiate({ id: 5, ...QUESTION, type: 'SUBJECTIVE' }), 'PATCH /admin/question'],
    ['postQuestionByAdmin', () => q.postQuestionByAdmin.initiate({ ...QUESTION, type: 'SUBJECTIVE' }), 'POST /admin/question'],
  ] as const)('%s refreshes the shown admin set lists and the one set, never the learners’ sets', async (_name, write, key) => {
    // Sets embed their questions, so a question write makes cached sets stale. The count is
    // exposed twice, as the list's `questions` length and inside the single set's name, and the
    // write below cuts it from 2 to 1 for all three kinds of write.
    let questions = [{ id: 5 }, { id: 6 }];
    const api = fakeApi({
      'GET /set/admin': (r: { query: string }) =>
        new URLSearchParams(r.query).has('id') ? { id: 11, name: `Holds ${questions.length}`, questions } : [{ id: 11, questions }],
      'GET /set': [{ id: 1, name: 'Learner set' }],
      [key]: () => {
        questions = questions.slice(1);
        return {};
      },
    });
    function Counts() {
      const all = useGetAdminSetsQuery({});
      const one = useGetAdminSetByIdQuery(11);
      const learners = useGetSetsQuery();
      return (
        <p>
          {all.data?.[0]?.questions?.length ?? '…'} / {one.data?.name ?? '…'} / {learners.data?.length ?? '…'}
        </p>
      );
    }
    const { store } = renderWithProviders(<Counts />);
    await screen.findByText('2 / Holds 2 / 1');
    await act(async () => {
      await store.dispatch(write() as never);
      await settle();
    });
    // Both admin reads must show the new count, while the learners' part keeps its 1 and, as the
    // next check confirms, was requested just once.
    await screen.findByText('1 / Holds 1 / 1');
    expect(api.count('GET /set')).toBe(1);
  });

  it('a refused set delete still fetches the shown list once it is answered, and never before', async () => {
    const order: string[] = [];
    // Does nothing until the delete request reaches its handler, which replaces it with the
    // function that releases the held reply. Calling it earlier would leave the delete waiting
    // forever.
    let answer: () => void = () => {};
    fakeApi({
      'GET /set/admin': () => {
        order.push('list');
        return [{ id: 11, name: 'Kept' }];
      },
      'DELETE /set/admin': () =>
        new Promise((resolve) => {
          answer = () => {
            order.push('delete answered');
            resolve(new Status(409, { message: 'Learners practise this set' }));
          };
        }),
    });
    function List() {
      const { data } = useGetAdminSetsQuery({});
      return <p>sets: {data?.map((set) => set.name).join(',') ?? '…'}</p>;
    }
    const { store } = renderWithProviders(<List />);
    await screen.findByText('sets: Kept');
    let done: Promise<unknown> = Promise.resolve();
    // The promise is stored and not awaited, because it cannot settle until `answer` is called
    // further down; waiting for it here would hang the test.
    act(() => {
      done = store.dispatch(a.deleteAdminSet.initiate(11));
    });
    // Gives the delete time to reach its handler, and gives a refetch sent too early time to show
    // up in `order`. Without this pause the next check would pass too easily.
    await act(() => settle());
    expect(order).toEqual(['list']);
    answer();
    await act(async () => {
      // The promise resolves even though the reply is a 409, since it is not unwrapped, so no
      // catch is needed.
      await done;
      await settle();
    });
    // The second "list" has to follow the refusal. A list fetched while the delete was pending
    // could show a state the server had not yet decided on.
    expect(order).toEqual(['list', 'delete answered', 'list']);
  });
});
