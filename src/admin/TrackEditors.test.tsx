/*
 * Checks the track add and edit pages through their rendered forms, against a fake API that
 * records each request. The two open helpers install the replies, render the page and return the
 * request log with the render helpers; the edit one also waits out the initial load. Tests then
 * fill in the form, press its button and compare the request body, the messages and the current
 * route.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminTrackAdd } from './AdminTrackAdd';
import { AdminTrackEdit } from './AdminTrackEdit';

const ADMIN = { isAdmin: true };

/**
 * Not async, because the tests query the add form straight after rendering. A replies argument
 * replaces the default object as a whole, so it has to bring its own POST entry.
 */
function openAdd(replies: Record<string, unknown> = { 'POST /admin/track': {} }) {
  const api = fakeApi(replies);
  const view = renderWithProviders(<AdminTrackAdd />, { route: '/admin/tracks/add', preloadedAuth: ADMIN });
  return { api, ...view };
}

/**
 * Passing replies drops the default PUT answer. They are spread after the GET entry, so one with
 * the same key would override the track argument.
 */
async function openEdit(track: unknown, replies: Record<string, unknown> = { 'PUT /admin/track': {} }) {
  const api = fakeApi({ 'GET /admin/track': track, ...replies });
  const view = renderWithProviders(<AdminTrackEdit />, {
    route: '/admin/tracks/edit/4',
    path: '/admin/tracks/edit/:trackId',
    preloadedAuth: ADMIN,
  });
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, ...view };
}

const nameField = () => screen.getByRole('textbox', { name: 'Track Name' });
/**
 * The cast gives access to options and selectedOptions, which the general element type lacks.
 */
const typeField = () => screen.getByRole('combobox', { name: 'Type' }) as HTMLSelectElement;

describe('AdminTrackAdd', () => {
  it('saves a name of three spaces exactly as typed, with the private-jobs type, and returns to the list', async () => {
    const { api, user, location } = openAdd();
    expect(screen.getByRole('heading', { name: 'Add New Track' })).toBeInTheDocument();
    expect(nameField()).toHaveAttribute('placeholder', 'e.g., Computer Science');
    expect(screen.getByText('Choose whether this track is for private IT jobs or government jobs.')).toBeInTheDocument();
    // Pairs each label with its value. The values go into the request exactly as spelled here, so
    // changing a label is cosmetic while changing a value alters what is sent.
    expect(Array.from(typeField().options).map((o) => [o.textContent, o.value])).toEqual([
      ['IT – Private Jobs', 'ItPrivateJobs'],
      ['Government Jobs', 'GovermentJobs'],
    ]);
    // Three spaces count as a name: they are neither trimmed nor rejected, unlike the empty name
    // in the next test.
    await user.type(nameField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Add Track' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/tracks'));
    expect(api.to('POST /admin/track').map((r) => r.body)).toEqual([{ name: '   ', type: 'ItPrivateJobs' }]);
  });

  it('an empty name sends nothing', async () => {
    const { api, user } = openAdd();
    await user.click(screen.getByRole('button', { name: 'Add Track' }));
    // Lets a late request show up before the log is read. GET requests are filtered out because
    // loading data is not saving.
    await settle();
    expect(api.seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a refused save shows its line under the name and again under the type, and the fields stay', async () => {
    const { user, location } = openAdd({ 'POST /admin/track': new Status(400, { message: 'Name is taken' }) });
    await user.type(nameField(), 'Web');
    await user.selectOptions(typeField(), 'Government Jobs');
    await user.click(screen.getByRole('button', { name: 'Add Track' }));
    // One failure message is rendered in two places, so a lookup for a single match would throw
    // here.
    expect(await screen.findAllByText('Failed to add track: Name is taken')).toHaveLength(2);
    expect(nameField()).toHaveValue('Web');
    expect(typeField().value).toBe('GovermentJobs');
    expect(location().pathname).toBe('/admin/tracks/add');
    expect(screen.getByRole('button', { name: 'Add Track' })).toBeEnabled();
  });

  it('"Cancel and go back" leaves for the list without sending anything', async () => {
    const { api, user, location } = openAdd();
    await user.type(nameField(), 'Unsaved');
    await user.click(screen.getByRole('link', { name: 'Cancel and go back' }));
    expect(location().pathname).toBe('/admin/tracks');
    expect(api.seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('AdminTrackEdit', () => {
  it('a stored type outside the two opens as "IT – Private Jobs" and saves "ItPrivateJobs" with the route id as text', async () => {
    // 'Other' matches neither option, so the form falls back to the private-jobs type. Saving
    // without touching the field therefore overwrites the stored 'Other' with 'ItPrivateJobs'.
    const { api, user, location } = await openEdit({ id: 4, name: 'Banking', type: 'Other' });
    expect(screen.getByRole('heading', { name: 'Edit Track' })).toBeInTheDocument();
    // The load passes the route id in the query, while the save below carries it in the body as
    // the text '4'.
    expect(api.to('GET /admin/track')[0].query).toBe('?id=4');
    expect(nameField()).toHaveValue('Banking');
    expect(nameField()).not.toHaveAttribute('placeholder');
    expect(typeField().selectedOptions[0].textContent).toBe('IT – Private Jobs');
    expect(screen.queryByText(/Choose whether/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/tracks'));
    expect(api.to('PUT /admin/track').map((r) => r.body)).toEqual([{ id: '4', name: 'Banking', type: 'ItPrivateJobs' }]);
  });

  it('a failed save without a message reads "Unknown error" twice and is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This Status has no message, so the page puts "Unknown error" where the server's text would
    // stand.
    const { user } = await openEdit({ id: 4, name: 'Banking', type: 'GovermentJobs' }, { 'PUT /admin/track': new Status(500) });
    expect(typeField().value).toBe('GovermentJobs');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findAllByText('Failed to update track: Unknown error')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('Failed to update track:', expect.anything());
    log.mockRestore();
  });

  it('shows the error panel, without the close control, when the track fails to load', async () => {
    await openEdit(new Status(404, { message: 'Track not found' }));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('Failed to load track data. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Cancel and go back' })).not.toBeInTheDocument();
  });

  it('a load answered without a record opens on the new-track values', async () => {
    // Without a record there is no error panel: the form opens with a blank name and the
    // private-jobs type.
    await openEdit(undefined);
    expect(nameField()).toHaveValue('');
    expect(typeField().value).toBe('ItPrivateJobs');
  });
});
