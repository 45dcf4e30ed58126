// Request shapes of the small groups: the paths (some without a leading "/"), values encoded, bodies.
import { describe, expect, it } from 'vitest';
import { makeTestStore } from '../test/renderWithProviders';
import { companyApi } from './companyApi';
import { fakeApi } from '../test/fakeApi';
import { feedbackApi } from './feedbackApi';
import { mockInterviewApi } from './mockInterviewApi';
import { noteApi } from './noteApi';
import { questionApi } from './questionApi';
import { questionNoteApi } from './questionNoteApi';
import { subjectApi } from './subjectApi';

/**
 * These hold the endpoint objects themselves, not the hooks, so a row can build a request with
 * `initiate` and no component has to be rendered.
 */
const c = companyApi.endpoints;
const q = questionApi.endpoints;
const n = noteApi.endpoints;
const qn = questionNoteApi.endpoints;
const f = feedbackApi.endpoints;
const m = mockInterviewApi.endpoints;

describe('request shapes', () => {
  // Each row holds a test name, a function that builds the action, the method, the path without
  // its query, the query with its "?" (or an empty string) and the body. Expected paths start with
  // "/" even where the endpoint writes `feedback` or `mock/start`, because the joined address is
  // what gets compared. The awkward ids show why encoding matters: an unencoded "#" in `q#1` would
  // begin a URL fragment and cut the value short, and the "/" in `7/8` would split one path
  // segment into two.
  it.each([
    ['getCompanies', () => c.getCompanies.initiate(), 'GET', '/practice/company/companies', '', undefined],
    ['getSelectedCompanies', () => c.getSelectedCompanies.initiate(), 'GET', '/practice/company/selected', '', undefined],
    ['getCompany', () => c.getCompany.initiate(12), 'GET', '/practice/company/companies', '?id=12', undefined],
    ['getCompanyTracks', () => c.getCompanyTracks.initiate('x y'), 'GET', '/practice/company/tracks', '?companyId=x%20y', undefined],
    ['getUserSelectedSubjects (capital S)', () => subjectApi.endpoints.getUserSelectedSubjects.initiate(), 'GET', '/user/Subject/selected', '', undefined],
    ['getUserQuestionStatus', () => q.getUserQuestionStatus.initiate(), 'GET', '/user-question-status', '', undefined],
    ['a status write', () => q.upsertUserQuestionStatus.initiate({ questionId: 4, status: 'partial' }), 'PATCH', '/user-question-status', '', { questionId: 4, status: 'partial' }],
    ['a bookmark write', () => q.upsertUserQuestionStatus.initiate({ questionId: 4, bookmarked: true }), 'PATCH', '/user-question-status', '', { questionId: 4, bookmarked: true }],
    ['getSubjectNotes', () => n.getSubjectNotes.initiate(3), 'GET', '/user/note', '?subjectId=3', undefined],
    ['getUserNoteSubject', () => n.getUserNoteSubject.initiate(), 'GET', '/user/note/selected', '', undefined],
    ['getQuestionNotes', () => qn.getQuestionNotes.initiate('q#1'), 'GET', '/questionNotes', '?questionId=q%231', undefined],
    ['postQuestionNote', () => qn.postQuestionNote.initiate({ questionId: 1, content: 'Remember' }), 'POST', '/questionNotes', '', { questionId: 1, content: 'Remember' }],
    ['patchQuestionNote', () => qn.patchQuestionNote.initiate({ noteId: 2, content: 'Better' }), 'PUT', '/questionNotes', '', { noteId: 2, content: 'Better' }],
    ['deleteQuestionNote', () => qn.deleteQuestionNote.initiate(2), 'DELETE', '/questionNotes', '?noteId=2', undefined],
    ['getFeedbacks', () => f.getFeedbacks.initiate(), 'GET', '/feedback', '', undefined],
    ['postFeedback (trimmed, always unread)', () => f.postFeedback.initiate({ content: '  The timer froze  ', fileIds: [5, 6] }), 'POST', '/feedback', '', { content: 'The timer froze', status: 'Unread', fileIds: [5, 6] }],
    ['postFeedback without files', () => f.postFeedback.initiate({ content: 'No files at all' }), 'POST', '/feedback', '', { content: 'No files at all', status: 'Unread', fileIds: [] }],
    ['startMock', () => m.startMock.initiate({ role: 'Frontend developer', type: 'HR', difficulty: 'Easy' }), 'POST', '/mock/start', '', { role: 'Frontend developer', type: 'HR', difficulty: 'Easy' }],
    ['respondMock (answer trimmed)', () => m.respondMock.initiate({ sessionId: 3, answer: ' I led the team. ' }), 'POST', '/mock/respond', '', { sessionId: 3, answer: 'I led the team.' }],
    ['getMockTurn (id in the path)', () => m.getMockTurn.initiate('7/8'), 'GET', '/mock/session/7%2F8/turn', '', undefined],
    ['getMockSummary (id in the path)', () => m.getMockSummary.initiate('7/8'), 'GET', '/mock/summary/7%2F8', '', undefined],
  ] as const)('%s', async (_name, action, method, path, query, body) => {
    // The route key leaves the query out, as in `GET /questionNotes` for a row whose query is
    // `?noteId=2`. An empty object is reply enough even for list endpoints, since no row looks at
    // the result.
    const api = fakeApi({ [`${method} ${path}`]: {} });
    // A new store for each row keeps one row's cached reply from standing in for another row's
    // request. Awaiting the dispatch lets the request finish before the record is read.
    await makeTestStore().dispatch(action() as never);
    // Comparing the whole array also proves that exactly one request went out. A row with an
    // undefined body fails if the endpoint sends one.
    expect(api.seen).toEqual([{ method, path, query, body }]);
  });
});
