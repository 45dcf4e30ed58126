// Unsaved editor fields kept in the tab's session storage: restored with a notice, discarded, dropped once
// saved, a leave prompt while unsaved, and a save refused with 401 that keeps them and signs out only after.
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../../test/fakeApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AdminNoteAdd } from '../AdminNoteAdd';
import { AdminQuestionEdit } from '../AdminQuestionEdit';
import { AdminTrackAdd } from '../AdminTrackAdd';
import { draftKey } from './editorDraft';
import { fakeUploads, pdfFile, withNodeFormData } from '../test/editorTestKit';
import { SIGN_IN_ENDED } from './useSaveFailure';

withNodeFormData();

const ADMIN = { isAdmin: true };
/**
 * The id 5 is the user part of the draft keys below, so a draft stored under 6 belongs to someone
 * else.
 */
const USER = { id: 5, name: 'Admin' };
const TRACKS = [{ id: 1, name: 'Alpha', subjects: [{ id: 3, name: 'Arrays' }] }];
/**
 * Has no topic, so the Topic field is expected to be empty unless a kept value is taken.
 */
const QUESTION = { id: 9, questionText: 'What is a stack?', type: 'SUBJECTIVE', difficulty: 'EASY', subjectId: 3, companies: [] };

/** Opens the new-track editor as a reload would: a fresh store over the same session storage. */
async function openTrackAdd(replies: Record<string, unknown> = {}) {
  // The caller's replies are spread last and so replace the defaults; the refusal tests use this
  // to answer the post with 401.
  const api = fakeApi({ 'GET /user': USER, 'POST /admin/track': {}, ...replies });
  const view = renderWithProviders(<AdminTrackAdd />, { route: '/admin/tracks/add', preloadedAuth: ADMIN });
  // Draft keys contain the user's id, so tests must not type before the user has been requested
  // and the reply has settled.
  await waitFor(() => expect(api.count('GET /user')).toBe(1));
  await act(() => settle());
  return { api, ...view };
}

/**
 * A function rather than a stored element, because each new render creates a new input.
 */
const trackName = () => screen.getByRole('textbox', { name: 'Track Name' });
/**
 * Uses queryByText, which gives null when the notice is absent, so the same helper serves checks
 * for its absence.
 */
const restoredNotice = () => screen.queryByText('Unsaved changes restored.');

/** Whether leaving the page now would ask first. */
function leaveAsks() {
  // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented would stay
  // false even with a leave prompt in place.
  const event = new Event('beforeunload', { cancelable: true });
  // Listeners run before dispatchEvent returns, so the result can be read on the next line.
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('kept editor fields', () => {
  it('a reload brings back what was typed, says so, and "Discard" goes back to the empty form', async () => {
    const first = await openTrackAdd();
    await first.user.type(trackName(), 'Cloud');
    await first.user.selectOptions(screen.getByRole('combobox', { name: 'Type' }), 'GovermentJobs');
    // Checks the stored form itself, not just what is restored from it. A missing entry reads as
    // null and fails the comparison.
    expect(JSON.parse(sessionStorage.getItem(draftKey(5, 'track', undefined)) ?? 'null')).toEqual({
      fields: { name: 'Cloud', type: 'GovermentJobs' },
      fileChosen: false,
    });
    // Unmounting discards the component and its state but leaves session storage alone, so
    // whatever the second render shows must come from there.
    first.unmount();

    const second = await openTrackAdd();
    expect(restoredNotice()).toBeInTheDocument();
    expect(trackName()).toHaveValue('Cloud');
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveValue('GovermentJobs');
    await second.user.click(screen.getByRole('button', { name: 'Discard' }));
    expect(trackName()).toHaveValue('');
    expect(restoredNotice()).not.toBeInTheDocument();
    // Emptying the fields is not enough; the stored entry must go too, or the next opening would
    // restore it.
    expect(sessionStorage.getItem(draftKey(5, 'track', undefined))).toBeNull();
    second.unmount();

    // A third opening proves that the discard lasts beyond the form in which it was clicked.
    await openTrackAdd();
    expect(restoredNotice()).not.toBeInTheDocument();
    expect(trackName()).toHaveValue('');
  });

  it('a saved record leaves nothing kept, and clearing the typing drops the kept copy too', async () => {
    const first = await openTrackAdd();
    await first.user.type(trackName(), 'Data');
    expect(sessionStorage.getItem(draftKey(5, 'track', undefined))).not.toBeNull();
    await first.user.clear(trackName());
    // Clearing brings the name back to its starting value, so nothing differs any more and the
    // entry is removed without a save or a discard.
    expect(sessionStorage.getItem(draftKey(5, 'track', undefined))).toBeNull();
    // Typed again so that there is a kept copy for the save to remove.
    await first.user.type(trackName(), 'Data');
    await first.user.click(screen.getByRole('button', { name: 'Add Track' }));
    // The form navigates only after marking the draft as saved, so once the path has changed the
    // storage can be checked without further waiting.
    await waitFor(() => expect(first.location().pathname).toBe('/admin/tracks'));
    expect(sessionStorage.getItem(draftKey(5, 'track', undefined))).toBeNull();
  });

  it('keeps each record apart, and another user’s copy is never shown', async () => {
    // Three entries compete: another user's copy of question 9, this user's copy of question 8,
    // and the right one for user 5 and question 9. Only the last may be shown.
    sessionStorage.setItem(draftKey(6, 'question', 9), JSON.stringify({ fields: { questionText: 'Someone else’s' }, fileChosen: false }));
    sessionStorage.setItem(draftKey(5, 'question', 8), JSON.stringify({ fields: { questionText: 'Another question' }, fileChosen: false }));
    // Mixes a usable text with values of the wrong kind: topic is an object and companyIds a
    // string. The text must be restored even though its neighbours are rejected, so the check
    // works field by field.
    sessionStorage.setItem(draftKey(5, 'question', 9), JSON.stringify({ fields: { questionText: 'What is a queue?', topic: { text: 'Heaps' }, companyIds: 'x' }, fileChosen: false }));
    fakeApi({ 'GET /user': USER, 'GET /admin/question': QUESTION, 'GET /admin/subject': [{ id: 3, name: 'Arrays' }], 'GET /practice/company/companies': [] });
    renderWithProviders(<AdminQuestionEdit />, { route: '/admin/questions/edit/9', path: '/admin/questions/edit/:questionId', preloadedAuth: ADMIN });
    await screen.findByRole('heading', { name: 'Edit Question' });
    // The heading can appear before the notice, since the user and the question come from separate
    // requests.
    await waitFor(() => expect(restoredNotice()).toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Question Text' })).toHaveValue('What is a queue?');
    // A kept value of another kind (left by an older build, say) is not taken: the record's stays.
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('');
  });

  it('a picked file cannot be kept: the restored form asks for it again', async () => {
    fakeApi({ 'GET /user': USER, 'GET /admin/track': TRACKS, 'POST /admin/note': {} });
    fakeUploads({ id: 80 });
    const first = renderWithProviders(<AdminNoteAdd />, { route: '/admin/notes/add', preloadedAuth: ADMIN });
    await screen.findByRole('heading', { name: 'Add New Note' });
    // An untouched form must store nothing. This also makes sure that the entry found later comes
    // from picking the file.
    await waitFor(() => expect(sessionStorage.length).toBe(0));
    await first.user.upload(screen.getByLabelText('Attach File (optional)'), pdfFile());
    // Falls back to an empty object while nothing is stored, so fileChosen is undefined and
    // waitFor tries again instead of throwing on a missing entry.
    await waitFor(() => expect(JSON.parse(sessionStorage.getItem(draftKey(5, 'note', undefined)) ?? '{}').fileChosen).toBe(true));
    first.unmount();

    renderWithProviders(<AdminNoteAdd />, { route: '/admin/notes/add', preloadedAuth: ADMIN });
    // No text was typed, so the stored flag alone must bring up both this message and the notice.
    expect(await screen.findByText('The file you had chosen could not be kept: choose it again.')).toBeInTheDocument();
    expect(restoredNotice()).toBeInTheDocument();
  });

  it('asks before the page is left while anything is unsaved, and no longer once nothing is', async () => {
    const { user } = await openTrackAdd();
    // The untouched form is checked first; a prompt that was on from the start would otherwise
    // pass the next check.
    expect(leaveAsks()).toBe(false);
    await user.type(trackName(), 'Cloud');
    expect(leaveAsks()).toBe(true);
    await user.clear(trackName());
    // Clearing the name undoes the only change, so the prompt must go away without a save.
    expect(leaveAsks()).toBe(false);
  });
});

describe('a save refused because the sign-in ended', () => {
  it('says the changes are kept, keeps them, and signs out only when asked to sign in again', async () => {
    // The reply carries a message of its own, so the test can check that the sign-in text replaces
    // it.
    const { user, store } = await openTrackAdd({ 'POST /admin/track': new Status(401, { message: 'Unauthorized' }) });
    await user.type(trackName(), 'Cloud');
    await user.click(screen.getByRole('button', { name: 'Add Track' }));
    // TrackForm shows the failure under both the name and the type, so a query for a single match
    // would fail here.
    const lines = await screen.findAllByText(SIGN_IN_ENDED);
    expect(lines.length).toBeGreaterThan(0);
    expect(screen.queryByText(/Unauthorized/)).not.toBeInTheDocument();
    // The token must outlive the refusal: signing out at once would take the user away from the
    // unsaved form.
    expect(store.getState().auth.authToken).toBe('test-token');
    expect(trackName()).toHaveValue('Cloud');
    expect(JSON.parse(sessionStorage.getItem(draftKey(5, 'track', undefined)) ?? '{}').fields?.name).toBe('Cloud');
    await user.click(screen.getByRole('button', { name: 'Sign in again' }));
    expect(store.getState().auth.authToken).toBeNull();
    // Signing out must not clear the draft, or nothing would be left to restore after signing in
    // again.
    expect(JSON.parse(sessionStorage.getItem(draftKey(5, 'track', undefined)) ?? '{}').fields?.name).toBe('Cloud');
  });

  it('leaving the editor after the refusal lets the sign-out take effect', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, store, unmount } = await openTrackAdd({ 'POST /admin/track': new Status(401) });
    await user.type(trackName(), 'Cloud');
    await user.click(screen.getByRole('button', { name: 'Add Track' }));
    await screen.findAllByText(SIGN_IN_ENDED);
    // Shows that the user is still signed in just before leaving, so the change below can only
    // come from the unmount.
    expect(store.getState().auth.authToken).toBe('test-token');
    unmount();
    // Read with no wait, so the postponed sign-out has to happen during the unmount itself,
    // without the button being clicked.
    expect(store.getState().auth.authToken).toBeNull();
    log.mockRestore();
  });
});
