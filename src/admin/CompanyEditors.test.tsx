/*
 * Drives the add and edit screens for companies through a fake API and fake uploads, and checks
 * what is sent, in which order and what the user sees meanwhile. The two open helpers register the
 * replies, render the screen as an admin and return the recorded requests and uploads along with
 * the test user. Logo uploads are recorded apart from the company requests, so a test can tell a
 * failed upload from a failed save. The edit tests centre on the file id in the saved body, which
 * may be a new id, the stored one, null or absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { companyApi } from '../api/companyApi';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminCompanyAdd } from './AdminCompanyAdd';
import { AdminCompanyEdit } from './AdminCompanyEdit';
import { fakeUploads, pngFile, withNodeFormData, type UploadReply } from './test/editorTestKit';

withNodeFormData();

const ADMIN = { isAdmin: true };
/**
 * The stored logo has both an id, 30, and a path. Tests override one or both to get a company
 * without a logo or one with a picture but no id.
 */
const STORED = { id: 5, name: 'Acme', type: 'GovermentJobs', fileId: 30, file: { path: 'uploads/acme.png' } };

// jsdom cannot make addresses for local files.
URL.createObjectURL ??= () => 'blob:picked';
URL.revokeObjectURL ??= () => {};

/**
 * save is the reply to the create request, and the remaining arguments are the upload replies.
 * With none given, one default upload reply with id 70 is set up, so a test that expects no upload
 * would still record one.
 */
async function openAdd(save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'POST /admin/company': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 70 }]));
  const view = renderWithProviders(<AdminCompanyAdd />, { route: '/admin/companies/add', preloadedAuth: ADMIN });
  return { api, seenUploads, ...view };
}

/**
 * The first argument is the reply to the company read, so a test can pass a record or a failing
 * Status.
 */
async function openEdit(company: unknown, save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'GET /practice/company/companies': company, 'PATCH /admin/company': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 71 }]));
  const view = renderWithProviders(<AdminCompanyEdit />, {
    route: '/admin/companies/edit/5',
    path: '/admin/companies/edit/:companyId',
    preloadedAuth: ADMIN,
  });
  // Waits for the loader to go and not for the form, so the helper also serves the test in which
  // the company fails to load.
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, seenUploads, ...view };
}

const nameField = () => screen.getByRole('textbox', { name: 'Company Name' });
const typeField = () => screen.getByRole('combobox', { name: 'Type' }) as HTMLSelectElement;
/**
 * Only the start of the label is matched, because the add form says "Company Logo (optional)" and
 * the edit form "Company Logo".
 */
const chooser = () => screen.getByLabelText(/^Company Logo/) as HTMLInputElement;
/**
 * Uses a query that returns null when nothing is found, so tests can also assert that there is no
 * preview.
 */
const preview = () => screen.queryByRole('img', { name: 'Company Logo Preview' });

describe('AdminCompanyAdd', () => {
  it('a company without a logo is created with its name and type only', async () => {
    const { api, seenUploads, user, location } = await openAdd();
    expect(screen.getByRole('heading', { name: 'Add New Company' })).toBeInTheDocument();
    expect(chooser()).toHaveAttribute('accept', 'image/png,image/jpeg,image/webp,.png,.jpg,.jpeg,.webp');
    expect(screen.getByText('Company Logo (optional)')).toBeInTheDocument();
    await user.type(nameField(), 'Initech');
    await user.selectOptions(typeField(), 'Government Jobs');
    await user.click(screen.getByRole('button', { name: 'Add Company' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/companies'));
    // Comparing the whole list of bodies shows both that one request was sent and that it carried
    // no file id.
    expect(api.to('POST /admin/company').map((r) => r.body)).toEqual([{ name: 'Initech', type: 'GovermentJobs' }]);
    expect(seenUploads).toEqual([]);
  });

  it('uploads the logo as "company_logo" first and creates the company with its id', async () => {
    const { api, seenUploads, user } = await openAdd({}, { id: 72 });
    await user.type(nameField(), 'Initech');
    await user.upload(chooser(), pngFile('initech.png'));
    await user.click(screen.getByRole('button', { name: 'Add Company' }));
    await waitFor(() => expect(api.count('POST /admin/company')).toBe(1));
    expect(seenUploads).toEqual([{ parts: [['file', 'file:initech.png'], ['type', 'company_logo']] }]);
    // The id 72 exists only in the upload's reply, so finding it in the create body proves that
    // the upload was finished first. The type was never touched and goes out as the form's
    // default.
    expect(api.to('POST /admin/company')[0].body).toEqual({ name: 'Initech', type: 'ItPrivateJobs', fileId: 72 });
  });

  it.each([
    [400, 'A company logo must be a PNG, JPEG or WebP picture'],
    [413, 'The file is too large: at most 2 MB'],
  ])('a refused logo upload (%i) creates nothing, says the server’s reason and keeps the form, the chosen file included', async (status, message) => {
    // The refusal is expected to be logged, so console.error is replaced: the output stays quiet
    // and the call can be checked. It is restored at the end for the tests that follow.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, seenUploads, user } = await openAdd({}, { status, message });
    await user.type(nameField(), 'Initech');
    await user.upload(chooser(), pngFile());
    await user.click(screen.getByRole('button', { name: 'Add Company' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(`Failed to add company: ${message}`);
    expect(seenUploads).toHaveLength(1);
    // Lets pending work finish before counting, because a count of zero taken too early would also
    // pass if a create request were still on its way.
    await settle();
    expect(api.count('POST /admin/company')).toBe(0);
    expect(log).toHaveBeenCalledWith('Logo upload failed. Please try again.');
    expect(nameField()).toHaveValue('Initech');
    // The file has to stay in the chooser so that the user can save again without picking it anew.
    expect(chooser().files?.[0]?.name).toBe('icon.png');
    expect(screen.getByRole('button', { name: 'Add Company' })).toBeEnabled();
    log.mockRestore();
  });

  it('a refused create shows its line and marks the name invalid; the next save uploads the logo again', async () => {
    // Counts the saves so that the first is refused and the second accepted, with one upload reply
    // ready for each.
    let saves = 0;
    const { api, seenUploads, user } = await openAdd(() => (++saves === 1 ? new Status(400, { message: 'Name is taken' }) : {}), { id: 73 }, { id: 74 });
    await user.type(nameField(), 'Initech');
    await user.upload(chooser(), pngFile());
    await user.click(screen.getByRole('button', { name: 'Add Company' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to add company: Name is taken');
    expect(nameField()).toHaveAttribute('aria-invalid', 'true');
    await user.click(screen.getByRole('button', { name: 'Add Company' }));
    await waitFor(() => expect(api.count('POST /admin/company')).toBe(2));
    expect(seenUploads).toHaveLength(2);
    // The second body carries 74, the reply to the second upload; the 73 from the refused attempt
    // is not reused.
    expect((api.to('POST /admin/company')[1].body as { fileId: number }).fileId).toBe(74);
    // The invalid mark belongs to the refused attempt and must be gone after the new one.
    expect(nameField()).not.toHaveAttribute('aria-invalid');
  });
});

describe('AdminCompanyEdit', () => {
  // Each row gives a title, the starting record, what the user does and the file id expected in
  // the saved body. The expected id separates three outcomes: 71 from the new upload, 30 from the
  // stored record, and null for no logo.
  it.each([
    ['a new logo sends the upload’s id', STORED, 'pick', 71],
    ['the stored logo still shown sends its id', STORED, 'nothing', 30],
    ['"Remove logo" sends null', STORED, 'remove', null],
    ['a company that never had a logo sends null', { ...STORED, fileId: null, file: null }, 'nothing', null],
    ['"Remove logo", then a chooser closed without a file, keeps the stored logo', STORED, 'remove, then empty chooser', 30],
  ] as const)('%s', async (_name, company, action, fileId) => {
    const { api, seenUploads, user, location } = await openEdit(company);
    if (action === 'pick') await user.upload(chooser(), pngFile('new.png'));
    // Matches both actions that begin with "remove", so the combined case also clicks the button
    // before it goes on to the chooser.
    if (action.startsWith('remove')) {
      await user.click(screen.getByRole('button', { name: 'Remove logo' }));
      expect(preview()).not.toBeInTheDocument();
    }
    if (action === 'remove, then empty chooser') {
      // The chooser is opened and closed without a file.
      fireEvent(chooser(), new Event('cancel'));
      // Closing the chooser empty undoes the removal: the stored picture is back in the preview,
      // and the save below must send 30 and not null.
      expect(preview()).toHaveAttribute('src', expect.stringMatching(/\/files\/uploads\/acme\.png$/));
    }
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/companies'));
    // The id is the string '5' although the stored record has the number 5, which matches the
    // value in the route.
    expect(api.to('PATCH /admin/company').map((r) => r.body)).toEqual([
      { id: '5', name: company.name, type: company.type, fileId },
    ]);
    // Keeping or removing a logo must not upload anything; only a newly picked file does.
    expect(seenUploads).toHaveLength(action === 'pick' ? 1 : 0);
  });

  it('while a new logo uploads the chooser is disabled, "Uploading new logo..." shows and the button reads "Saving..."', async () => {
    // The upload's reply waits on this promise, which keeps the form in its saving state for as
    // long as the checks need. A promise runs its executor at once, so answer is already the real
    // resolver on the next line.
    let answer: (value?: unknown) => void = () => {};
    const until = new Promise((resolve) => (answer = resolve));
    const { api, user } = await openEdit(STORED, {}, { id: 76, until });
    await user.upload(chooser(), pngFile());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Uploading new logo...')).toBeInTheDocument();
    expect(chooser()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    // No company request may go out while the upload is still open, because the new file id is not
    // known yet.
    expect(api.count('PATCH /admin/company')).toBe(0);
    // Letting the upload finish is all it takes for the save to follow; there is no second click.
    answer();
    await waitFor(() => expect(api.count('PATCH /admin/company')).toBe(1));
  });

  it('a record with a logo picture but no file id sends no file id', async () => {
    // A fileId of undefined differs from the null used in the table above: null is sent as null,
    // while here the key must be left out of the body altogether.
    const { api, user } = await openEdit({ ...STORED, fileId: undefined });
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/company')).toBe(1));
    expect(api.to('PATCH /admin/company')[0].body).not.toHaveProperty('fileId');
  });

  it('shows the stored logo, then a newly chosen picture at once', async () => {
    const { user } = await openEdit(STORED);
    expect(screen.getByText('Company Logo')).toBeInTheDocument();
    expect(preview()).toHaveAttribute('src', expect.stringMatching(/\/files\/uploads\/acme\.png$/));
    await user.upload(chooser(), pngFile());
    // The blob address shows that the preview comes from the local file, before anything is
    // uploaded or saved.
    expect(preview()).toHaveAttribute('src', expect.stringMatching(/^blob:/));
  });

  it('a stored career path outside the two opens as "IT – Private Jobs" and saves "ItPrivateJobs"', async () => {
    // "Startup" matches neither option, so the form falls back to its first choice. Saving without
    // touching the field then replaces the stored value, which the last check confirms.
    const { api, user } = await openEdit({ ...STORED, type: 'Startup' });
    expect(typeField().selectedOptions[0].textContent).toBe('IT – Private Jobs');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/company')).toBe(1));
    expect(api.to('PATCH /admin/company')[0].body).toMatchObject({ type: 'ItPrivateJobs' });
  });

  it('a changed record refills the form, while a logo chosen before it is still uploaded', async () => {
    // The first read returns the stored company and each later one the renamed company, as if the
    // record had changed while the form was open.
    let reads = 0;
    const api = fakeApi({
      'GET /practice/company/companies': () => (++reads === 1 ? STORED : { ...STORED, name: 'Acme Corp' }),
      'PATCH /admin/company': {},
    });
    const seenUploads = fakeUploads({ id: 75 });
    const { user, store } = renderWithProviders(<AdminCompanyEdit />, {
      route: '/admin/companies/edit/5',
      path: '/admin/companies/edit/:companyId',
      preloadedAuth: ADMIN,
    });
    await screen.findByRole('heading', { name: 'Edit Company' });
    await user.clear(nameField());
    await user.type(nameField(), 'Typed');
    await user.upload(chooser(), pngFile());
    // Forces a new read past the cache. RTK Query builds its cache key from the argument, so the
    // string '5' has to match what the screen asked for; the number 5 would fill a different entry
    // and the form would not change.
    await store.dispatch(companyApi.endpoints.getCompany.initiate('5', { forceRefetch: true }));
    await waitFor(() => expect(nameField()).toHaveValue('Acme Corp'));
    // The refill replaces the typed name and returns the preview to the stored picture, yet the
    // picked file is still held for the save.
    expect(preview()).toHaveAttribute('src', expect.stringMatching(/acme\.png$/));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/company')).toBe(1));
    expect(seenUploads).toHaveLength(1);
    // The name comes from the refreshed record and the file id 75 from the upload, so both sources
    // meet in one body.
    expect(api.to('PATCH /admin/company')[0].body).toEqual({ id: '5', name: 'Acme Corp', type: 'GovermentJobs', fileId: 75 });
  });

  it('a failed save is shown and logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No file is picked, so the refusal comes from the company save itself and not from an upload.
    const { user } = await openEdit(STORED, new Status(400, { message: 'File not found' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update company: File not found');
    // The second argument may be anything but null or undefined; the test only requires that some
    // error detail is logged.
    expect(log).toHaveBeenCalledWith('Failed to update company:', expect.anything());
    log.mockRestore();
  });

  it('shows the error card when the company fails to load', async () => {
    // The read fails with a 404, yet the screen shows its own fixed text and not the server's
    // message.
    await openEdit(new Status(404, { message: 'Company not found' }));
    expect(screen.getByText('Failed to load company data. Please try again.')).toBeInTheDocument();
  });
});
