/*
 * Renders the admin set list against a fake API and checks its cards, its two filters, its loading
 * and error states and its edit link. The open helper registers the replies, renders the screen
 * and waits for its heading; tests then act through the returned user and inspect recorded
 * requests through api. Set replies are chosen by query string, so a test can give each filter its
 * own list, a failure or a reply held back by a promise. The loader test builds its own fake API,
 * because it has to hold back a lookup list instead.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status, type SeenRequest } from '../test/fakeApi';
import { readsWaiting, renderWithProviders } from '../test/renderWithProviders';
import { AdminSet } from './AdminSet';

const SUBJECTS = [
  { id: 1, name: 'Algebra' },
  { id: 2, name: 'Physics' },
];
const COMPANIES = [
  { id: 5, name: 'Acme', type: 'ItPrivateJobs' },
  { id: 6, name: 'Globex', type: 'ItPrivateJobs' },
];
/**
 * The last two sets point at ids that are in neither lookup list, 99 and 77, to exercise the "N/A"
 * names. Set 12 also has no questions key while set 13 has an empty array, two different ways to
 * have no questions.
 */
const ALL = [
  { id: 10, name: 'Basics', order: 1, subjectId: 1, questions: [{ id: 1 }, { id: 2 }] },
  { id: 11, name: 'Acme round', order: 2, companyId: 5, trackId: 3, questions: [{ id: 3 }] },
  { id: 12, name: 'Lost subject', order: 3, subjectId: 99 },
  { id: 13, name: 'Lost company', order: 4, companyId: 77, trackId: 4, questions: [] },
];

/**
 * Reads the first paragraph of each card, which holds name and order together, so an expected
 * value looks like "Basics (Order: 1)". With no cards it gives an empty array rather than
 * throwing.
 */
const names = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('p')?.textContent);
const subjectChoice = () => screen.getByRole('combobox', { name: 'By Subject' }) as HTMLSelectElement;
const companyChoice = () => screen.getByRole('combobox', { name: 'By Company' }) as HTMLSelectElement;

/**
 * The key is the query string with its question mark, and '' stands for the unfiltered read. A
 * function is called anew on each request, which lets a test return a pending promise. A query
 * without an entry gets an empty list.
 */
function byFilter(replies: Record<string, unknown>) {
  return (r: SeenRequest) => {
    const reply = replies[r.query];
    return typeof reply === 'function' ? (reply as () => unknown)() : reply ?? [];
  };
}

/**
 * Only the set replies can be varied here; the subjects and companies are fixed.
 */
async function open(replies: Record<string, unknown> = { '': ALL }) {
  const api = fakeApi({
    'GET /set/admin': byFilter(replies),
    'GET /admin/subject': SUBJECTS,
    'GET /practice/company/companies': COMPANIES,
  });
  const view = renderWithProviders(<AdminSet />, { route: '/admin/sets', path: '/admin/sets' });
  await screen.findByRole('heading', { name: 'Manage Sets' });
  return { api, ...view };
}

describe('the set list', () => {
  it('shows each set with its order, subject or company by name, track and question count', async () => {
    await open();
    // The pattern is anchored at the start and includes "(Order", so it finds the card's title
    // line and not a filter option or a "Company: Acme" line with the same words.
    const card = (name: string) => screen.getByText(new RegExp(`^${name} \\(Order`)).closest('li')!;
    expect(within(card('Basics')).getByText('Basics (Order: 1)')).toBeInTheDocument();
    expect(within(card('Basics')).getByText('Subject: Algebra')).toBeInTheDocument();
    expect(within(card('Basics')).getByText('Questions: 2')).toBeInTheDocument();
    expect(within(card('Basics')).queryByText(/Company:|Track ID:/)).not.toBeInTheDocument();
    expect(within(card('Acme round')).getByText('Company: Acme')).toBeInTheDocument();
    expect(within(card('Acme round')).getByText('Track ID: 3')).toBeInTheDocument();
    expect(within(card('Acme round')).queryByText(/Subject:/)).not.toBeInTheDocument();
    expect(within(card('Lost subject')).getByText('Subject: N/A')).toBeInTheDocument();
    expect(within(card('Lost subject')).getByText('Questions: 0')).toBeInTheDocument();
    expect(within(card('Lost company')).getByText('Company: N/A')).toBeInTheDocument();
  });

  it('offers "All Subjects" and "All Companies" first, then each record as received, valued by id', async () => {
    await open();
    // Pairs each option's label with its value, so one comparison covers the order, the text and
    // the id.
    const options = (select: HTMLSelectElement) => Array.from(select.options).map((o) => [o.textContent, o.value]);
    expect(options(subjectChoice())).toEqual([['All Subjects', ''], ['Algebra', '1'], ['Physics', '2']]);
    expect(options(companyChoice())).toEqual([['All Companies', ''], ['Acme', '5'], ['Globex', '6']]);
    expect(screen.getByRole('heading', { name: 'Filter Sets' })).toBeInTheDocument();
    expect(screen.getByText('OR')).toBeInTheDocument();
  });

  it('the two choices reset each other and the server filters by one at a time', async () => {
    // Each filter has its own reply, so the cards on screen show which query was used. A request
    // carrying both ids would match no key here and would come back empty.
    const { api, user } = await open({
      '': ALL,
      '?subjectId=1': [ALL[0]],
      '?companyId=5': [ALL[1]],
    });
    await user.selectOptions(subjectChoice(), 'Algebra');
    await waitFor(() => expect(names()).toEqual(['Basics (Order: 1)']));
    await user.selectOptions(companyChoice(), 'Acme');
    // Choosing a company must clear the subject at once; this is checked before waiting for the
    // new cards.
    expect(subjectChoice().value).toBe('');
    await waitFor(() => expect(names()).toEqual(['Acme round (Order: 2)']));
    await user.selectOptions(subjectChoice(), 'Algebra');
    expect(companyChoice().value).toBe('');
    await waitFor(() => expect(names()).toEqual(['Basics (Order: 1)']));
    await user.selectOptions(subjectChoice(), 'All Subjects');
    // "All Subjects" returns to the unfiltered query, whose four sets are already cached.
    await waitFor(() => expect(names()).toHaveLength(4));
    // Each filter value is its own cached reply: returning to one asks nothing more.
    expect(api.to('GET /set/admin').map((r) => r.query)).toEqual(['', '?subjectId=1', '?companyId=5']);
  });

  it('keeps the previous cards while the reply for a new filter is on its way, without the loader', async () => {
    // release is a placeholder until the fake API calls the reply function, and only then becomes
    // the promise's resolver. Calling it earlier would do nothing and leave the request pending
    // for good, so the test first waits until the request has been recorded.
    let release: (value: unknown) => void = () => {};
    const { user, api } = await open({ '': ALL, '?companyId=6': () => new Promise((resolve) => (release = resolve)) });
    await user.selectOptions(companyChoice(), 'Globex');
    // The new filter's read has gone out and waits on its reply.
    await waitFor(() => expect(api.to('GET /set/admin').map((r) => r.query)).toContain('?companyId=6'));
    // All four old cards are still there although "Globex" is already chosen, and no loader has
    // taken their place.
    expect(names()).toHaveLength(4);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // An empty reply ends the wait and swaps the old cards for the empty-list text.
    release([]);
    expect(await screen.findByText('No sets found for the selected filters.')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your filters or add a new set.')).toBeInTheDocument();
  });

  it('a failed load for a new filter replaces the screen with the error panel, which stays', async () => {
    // Only the query for Physics fails. The first load succeeds, so the test covers an error that
    // arrives after the list has been shown.
    const { user } = await open({ '': ALL, '?subjectId=2': new Status(500, { message: 'down' }) });
    await user.selectOptions(subjectChoice(), 'Physics');
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByText('Failed to load sets data. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Manage Sets' })).not.toBeInTheDocument();
    // The filters go with the rest of the screen, so the user cannot pick another subject from the
    // error panel.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  it.each([
    ['the subjects', 'GET /admin/subject'],
    ['the companies', 'GET /practice/company/companies'],
  ])('shows the loader until %s have come as well', async (_what, key) => {
    let release: (value: unknown) => void = () => {};
    fakeApi({
      'GET /set/admin': ALL,
      'GET /admin/subject': SUBJECTS,
      'GET /practice/company/companies': COMPANIES,
      // In an object literal a later key replaces an earlier one with the same name, so this
      // computed key overrides just the lookup list under test and leaves the other replies as
      // they are.
      [key]: () => new Promise((resolve) => (release = resolve)),
    });
    const { store } = renderWithProviders(<AdminSet />, { route: '/admin/sets', path: '/admin/sets' });
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    // Every other read has come; only the held one is still out.
    await waitFor(() => expect(readsWaiting(store)).toBe(1));
    // The sets themselves have arrived by now, so their absence shows that the screen is waiting
    // for the lookup list.
    expect(screen.queryByText('Basics (Order: 1)')).not.toBeInTheDocument();
    // The held request must be answered with its own kind of list.
    release(key === 'GET /admin/subject' ? SUBJECTS : COMPANIES);
    expect(await screen.findByText('Basics (Order: 1)')).toBeInTheDocument();
  });

  it('edits a set by its id', async () => {
    const { user, location } = await open();
    // The title is looked up first and the link is searched for inside its list item, because each
    // card has a link with the same name.
    await user.click(within(screen.getByText('Acme round (Order: 2)').closest('li')!).getByRole('link', { name: 'Edit Set' }));
    expect(location().pathname).toBe('/admin/sets/edit/11');
  });
});
