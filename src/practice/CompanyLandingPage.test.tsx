/*
 * Renders the company page at its real route pattern over a fake API and checks it from the
 * learner's side. The groups cover the IT path, the other paths, and failures with their
 * fallbacks. One helper supplies a full set of good replies, and a test overrides just the
 * endpoint it is about. Start requests are compared as whole bodies, so an extra or missing field
 * fails too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status, type SeenRequest } from '../test/fakeApi';
import type { SetRecord } from '../api/practiceSessionApi';
import { fallbackImage } from '../shell/images';
import { renderWithProviders } from '../test/renderWithProviders';
import { CompanyLandingPage } from './CompanyLandingPage';

/**
 * The ids matter more than the names in the requests: choosing "Analyst" must send 12.
 */
const TRACKS = [
  { id: 11, name: 'Developer', type: 'ItPrivateJobs' },
  { id: 12, name: 'Analyst', type: 'ItPrivateJobs' },
];
/**
 * The percentages sit around the limits of the mastery pill: 100 is "Mastered", 99.5 still "In
 * Progress", 49 "New", and 120 falls back to "In Progress"; no progress at all counts as "New".
 * The first name carries the track id from the request, so "DSA on 12" on screen proves that the
 * subjects were read again for track 12.
 */
const subjectsFor = (track: string | null) => [
  { id: 1, name: track ? `DSA on ${track}` : 'DSA', progress: { percentComplete: 100 } },
  { id: 2, name: 'SQL', progress: { percentComplete: 99.5 } },
  { id: 3, name: 'Java', progress: { percentComplete: 49 } },
  { id: 4, name: 'Python', progress: { percentComplete: 120 } },
  { id: 5, name: 'Aptitude' },
  { id: 6, name: 'Reasoning' },
  { id: 7, name: 'Networks' },
];
const SETS: SetRecord[] = [{ id: 40, name: 'Nimbus round 1', order: 1 }];

const query = (r: SeenRequest) => new URLSearchParams(r.query);

/**
 * `replies` is spread last, so an entry with the same key replaces the default, including the user
 * reply that `path` fills in.
 */
function renderCompany(path: 'ItPrivateJobs' | 'GovermentJobs' | null, replies: Record<string, unknown> = {}) {
  const api = fakeApi({
    'GET /user': { id: 1, badges: [], currentPath: path },
    'GET /practice/company/tracks': TRACKS,
    'GET /practice/company/companies': { id: 5, name: 'Nimbus Systems' },
    'GET /practice/company/subjects': (r: SeenRequest) => subjectsFor(query(r).get('trackId')),
    'GET /set': SETS,
    'POST /practice-session/start': { sessionId: 77 },
    ...replies,
  });
  // The route pattern supplies `companyId` as a string, which is why the start bodies below hold
  // `'5'` although the company record has the number 5.
  const view = renderWithProviders(<CompanyLandingPage />, {
    route: '/practice/company/5',
    path: '/practice/company/:companyId',
  });
  return { api, ...view };
}

/**
 * Bodies of the start requests so far, in the order they were sent; comparing the whole list also
 * catches a surplus request.
 */
const startBodies = (api: ReturnType<typeof fakeApi>) => api.to('POST /practice-session/start').map((r) => r.body);
/**
 * Matches the beginning of the button's name, so further text on the card does not matter, and
 * searches inside the given sheet alone.
 */
const modeCard = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name: new RegExp(`^${name}`) });

let scrollTo: ReturnType<typeof vi.fn>;
// A fresh stub per test keeps calls from one test out of the next; the first test checks that the
// page scrolled to the top.
beforeEach(() => {
  scrollTo = vi.fn();
  vi.stubGlobal('scrollTo', scrollTo);
});
// Two separate clean-ups: the first undoes spies such as the one on `console.error`, the second
// puts the real `scrollTo` back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('CompanyLandingPage on the IT path', () => {
  it('shows the track filter, Subjects then Sets, and the company in the hero', async () => {
    const { api } = renderCompany('ItPrivateJobs');
    const filter = await screen.findByRole('tablist', { name: 'Filter by track' });
    expect(within(filter).getAllByRole('tab').map((t) => t.textContent)).toEqual(['All', 'Developer', 'Analyst']);
    expect(screen.getByRole('heading', { name: 'Nimbus Systems' })).toBeInTheDocument();
    expect(
      screen.getByText('Sharpen your skills for Nimbus Systems interviews. Start a quick session or pick a set to master.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Consistency unlocks rewards & badges!')).toBeInTheDocument();
    const sections = within(screen.getByRole('tablist', { name: 'Sections' })).getAllByRole('tab');
    // Pairing the text with the selected state checks the order of the tabs and the initial choice
    // in one comparison.
    expect(sections.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Subjects', 'true'],
      ['Sets', 'false'],
    ]);
    expect(screen.getByText('Practice all questions from each subject asked in this company’s interviews.')).toBeInTheDocument();
    expect(query(api.to('GET /practice/company/companies')[0]).get('id')).toBe('5');
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    expect(query(api.to('GET /set')[0]).get('companyId')).toBe('5');
  });

  it('shows each subject’s mastery pill and cycles the card backgrounds', async () => {
    renderCompany('ItPrivateJobs');
    const cards = await screen.findAllByRole('button', { name: /Tap to practice/ });
    // Removing the shared hint leaves pill and name run together, as in "MasteredDSA" for 100
    // percent.
    expect(cards.map((card) => card.textContent?.replace('Tap to practice', ''))).toEqual([
      'MasteredDSA',
      'In ProgressSQL',
      'NewJava',
      'In ProgressPython',
      'NewAptitude',
      'NewReasoning',
      'NewNetworks',
    ]);
    // Seven subjects are enough to see the cycle: the card at index 6 has the same classes as the
    // one at index 0, while its neighbour at index 1 differs.
    expect(cards[6].className).toBe(cards[0].className);
    expect(cards[1].className).not.toBe(cards[0].className);
  });

  it('without a track every start sends an empty trackIds list', async () => {
    const { api, user, location } = renderCompany('ItPrivateJobs');
    await user.click(await screen.findByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    await user.click(modeCard(screen.getByRole('dialog', { name: 'Quick Nimbus Systems Practice' }), 'Learn'));
    await waitFor(() => expect(location()).toMatchObject({ pathname: '/practice/learn/77', navigationType: 'PUSH' }));
    // With "All" selected the list is present but empty; the field is not left out.
    expect(startBodies(api)).toEqual([{ mode: 'company-quick', type: 'learn', companyId: '5', trackIds: [] }]);
  });

  it('a chosen track narrows the reads and goes into every start body', async () => {
    // Replies without a session keep the learner on the page for the next start.
    const { api, user } = renderCompany('ItPrivateJobs', { 'POST /practice-session/start': {} });
    await user.click(await screen.findByRole('tab', { name: 'Analyst' }));
    // Waiting for this text makes sure the narrowed subjects have arrived before the reads are
    // counted.
    expect(await screen.findByText('DSA on 12')).toBeInTheDocument();
    expect(screen.getByText('Analyst', { selector: 'span' })).toBeInTheDocument();
    // Two set reads: the first has no `trackId` parameter, hence null, and the second has it as
    // the string `'12'`. In the start bodies the same id is a number inside a list.
    expect(api.to('GET /set').map((r) => query(r).get('trackId'))).toEqual([null, '12']);
    // Changing the track leaves the learner in the section they were in.
    expect(screen.getByRole('tab', { name: 'Subjects' })).toHaveAttribute('aria-selected', 'true');

    // Quick practice, a subject and a set, each through its own mode sheet.
    await user.click(screen.getByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    await user.click(modeCard(screen.getByRole('dialog', { name: 'Quick Nimbus Systems Practice' }), 'Practice'));
    // The first start must have been sent before the sheet is closed and the next one begins. The
    // quick sheet stays open after a reply without a session, so the test closes it by hand.
    await waitFor(() => expect(startBodies(api)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: /SQL/ }));
    const subjectSheet = screen.getByRole('dialog', { name: 'SQL' });
    expect(subjectSheet).toHaveTextContent('Choose how you want to practice SQL');
    await user.click(modeCard(subjectSheet, 'Mock Test'));
    await user.click(screen.getByRole('tab', { name: 'Sets' }));
    // The fixture has a single set, so there is just one "Start" button to find.
    await user.click(screen.getByRole('button', { name: 'Start' }));
    await user.click(modeCard(screen.getByRole('dialog', { name: 'Nimbus round 1' }), 'Practice'));

    await waitFor(() => expect(startBodies(api)).toHaveLength(3));
    // The three modes differ in what names the questions: nothing more for quick practice,
    // `subjectId` for a subject and `setId` for a set. Company and track go along with all three.
    expect(startBodies(api)).toEqual([
      { mode: 'company-quick', type: 'practice', companyId: '5', trackIds: [12] },
      { mode: 'company-subject', companyId: '5', type: 'mock', subjectId: 2, trackIds: [12] },
      { mode: 'company-set', setId: 40, type: 'practice', companyId: '5', trackIds: [12] },
    ]);
  });

  it('a company without tracks shows no track filter', async () => {
    renderCompany('ItPrivateJobs', { 'GET /practice/company/tracks': [] });
    // Waits for the loaded page first; otherwise the missing filter below could simply mean that
    // the page was still loading.
    expect(await screen.findByRole('tablist', { name: 'Sections' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist', { name: 'Filter by track' })).not.toBeInTheDocument();
  });

  it('arrow keys move between sections, wrapping around, and only the selected tab is in the Tab order', async () => {
    const { user } = renderCompany('ItPrivateJobs');
    const subjects = await screen.findByRole('tab', { name: 'Subjects' });
    expect(screen.getByRole('tab', { name: 'Sets' })).toHaveAttribute('tabindex', '-1');
    subjects.focus();
    // "Subjects" is the first tab, so going left wraps to the last one, "Sets". The arrow key
    // moves focus and selection together, and the panel text follows.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Sets' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Sets' })).toHaveFocus();
    expect(await screen.findByText('Focus on sets made from this company’s real interview questions.')).toBeInTheDocument();
    // From the last tab, going right wraps back to the first.
    await user.keyboard('{ArrowRight}');
    expect(subjects).toHaveAttribute('aria-selected', 'true');
  });
});

describe('CompanyLandingPage off the IT path', () => {
  // Both rows expect the same screen: a null path is treated like the government one. The first
  // column only fills in the test's title.
  it.each([
    ['the government path', 'GovermentJobs' as const],
    ['a learner without a path', null],
  ])('%s sees Tests first, no track filter and the word test', async (_name, path) => {
    // The empty set list brings up the message for an empty section, which must also say "tests"
    // here.
    const { api, user } = renderCompany(path, { 'GET /set': [] });
    const sections = within(await screen.findByRole('tablist', { name: 'Sections' })).getAllByRole('tab');
    expect(sections.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Tests', 'true'],
      ['Subjects', 'false'],
    ]);
    // The fake API still offers two tracks, so the filter is absent because of the learner's path
    // and not for want of tracks.
    expect(screen.queryByRole('tablist', { name: 'Filter by track' })).not.toBeInTheDocument();
    expect(screen.getByText(/or pick a test to master\.$/)).toBeInTheDocument();
    expect(screen.getByText('Attempt test-style practice tailored to this company.')).toBeInTheDocument();
    expect(screen.getByText('No tests found for this track.')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Subjects' }));
    // No track was sent with the read, so the subject is plain "DSA" and its sheet has that name.
    await user.click(screen.getByRole('button', { name: /DSA/ }));
    await user.click(modeCard(screen.getByRole('dialog', { name: 'DSA' }), 'Learn'));
    await waitFor(() => expect(startBodies(api)).toEqual([{ mode: 'company-subject', companyId: '5', type: 'learn', subjectId: 1, trackIds: [] }]));
  });

  it('a failed user read is not reported and counts as off the IT path', async () => {
    // The override replaces the whole user reply, so the null passed as path has no effect here.
    renderCompany(null, { 'GET /user': new Status(500, { message: 'down' }) });
    expect(await screen.findByRole('tab', { name: 'Tests' })).toHaveAttribute('aria-selected', 'true');
    // Unlike the four reads in the next group, this one may fail without a dialog; the page
    // carries on as if no path were known.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('CompanyLandingPage failures and fallbacks', () => {
  it('a company without a name reads "Company Name"', async () => {
    const { user } = renderCompany('ItPrivateJobs', { 'GET /practice/company/companies': { id: 5 } });
    expect(await screen.findByRole('heading', { name: 'Company Name' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    expect(screen.getByRole('dialog', { name: 'Quick Company Name Practice' })).toHaveTextContent(
      'Practice a mixed, randomized Questions across all your subjects for Company Name',
    );
  });

  it.each([
    ['tracks', 'GET /practice/company/tracks'],
    ['company', 'GET /practice/company/companies'],
    ['subjects', 'GET /practice/company/subjects'],
    ['sets', 'GET /set'],
  ])('a failed %s read replaces the page by its dialog', async (read, key) => {
    // The read's name is put into the server message, so the dialog's text shows which request
    // failed: "sets failed" can only come from `GET /set`.
    renderCompany('ItPrivateJobs', { [key]: new Status(500, { message: `${read} failed` }) });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(`${read} failed`);
    // Neither the track filter nor the sections may remain, even though the other three reads
    // succeeded.
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });

  it('a failed start keeps the page and the quick sheet open and writes its console line', async () => {
    // The spy keeps the expected error out of the test output and records it for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail!: () => void;
    // The reply is held back until `fail` is called, which gives the test time to look at the busy
    // page. `fail` is set once the request arrives, so the mode card has to be clicked first.
    const { user } = renderCompany('ItPrivateJobs', {
      'POST /practice-session/start': () => new Promise((resolve) => (fail = () => resolve(new Status(400, {})))),
    });
    await user.click(await screen.findByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    const sheet = screen.getByRole('dialog', { name: 'Quick Nimbus Systems Practice' });
    await user.click(modeCard(sheet, 'Mock Test'));
    // While the start runs, the page's quick button changes its label and is disabled, and so are
    // the cards in the sheet.
    expect(screen.getByRole('button', { name: 'Starting...' })).toBeDisabled();
    expect(modeCard(sheet, 'Learn')).toBeDisabled();
    fail();
    // The 400 reply has no message, so the dialog shows its general text; its title comes from the
    // status.
    expect(await screen.findByRole('dialog', { name: 'Bad Request' })).toHaveTextContent('Something went wrong');
    // `sheet` is the element found before the start, so this shows that it was neither closed nor
    // rebuilt, and the learner can pick a mode again.
    expect(sheet).toBeInTheDocument();
    expect(modeCard(sheet, 'Learn')).toBeEnabled();
    expect(error).toHaveBeenCalledWith('No questions found for this company/track.', expect.anything());
  });

  it('a broken subject picture gives way to the fallback picture', async () => {
    renderCompany('ItPrivateJobs', {
      'GET /practice/company/subjects': [{ id: 1, name: 'DSA', file: { path: 'volume/uploads/dsa.png' } }],
    });
    const img = (await screen.findByRole('button', { name: /DSA/ })).querySelector('img')!;
    // Checks the end of the address alone, leaving open how the stored path is turned into a full
    // one.
    expect(img.src).toMatch(/dsa\.png$/);
    // The load error is fired by hand, so the switch to the fallback does not depend on a real
    // picture request.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', fallbackImage);
  });
});
