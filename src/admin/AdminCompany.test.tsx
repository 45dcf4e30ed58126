import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminCompany } from './AdminCompany';
import noLogoPicture from './assets/noLogo.svg';

/**
 * Text of the first paragraph in each list item, in screen order, so one comparison covers both
 * the wording and the sorting.
 */
const lines = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('p')?.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the company list', () => {
  it('lists fewest questions first, a missing count as 0, equal counts in the order received', async () => {
    fakeApi({
      'GET /practice/company/companies': [
        { id: 1, name: 'Five', type: 'ItPrivateJobs', _count: { questions: 5 } },
        { id: 2, name: 'None', type: 'GovermentJobs' },
        { id: 3, name: 'Two', type: 'ItPrivateJobs', _count: { questions: 2 } },
        { id: 4, name: 'Also two', type: 'ItPrivateJobs', _count: { questions: 2 } },
      ],
    });
    renderWithProviders(<AdminCompany />, { route: '/admin/companies', path: '/admin/companies' });
    await screen.findByText(/^Five/);
    // Received as 5, missing, 2, 2 and shown as 0, 2, 2, 5: "Two" stays ahead of "Also two"
    // because it came first.
    expect(lines()).toEqual([
      'None -- GovermentJobs -- .Count- 0',
      'Two -- ItPrivateJobs -- .Count- 2',
      'Also two -- ItPrivateJobs -- .Count- 2',
      'Five -- ItPrivateJobs -- .Count- 5',
    ]);
  });

  it('a logo that fails to load is replaced once by the placeholder; no logo path shows the "No Logo" block', async () => {
    fakeApi({
      'GET /practice/company/companies': [
        { id: 1, name: 'Acme', type: 'ItPrivateJobs', file: { path: 'uploads/missing.png' } },
        { id: 2, name: 'Bare', type: 'ItPrivateJobs', file: null },
      ],
    });
    renderWithProviders(<AdminCompany />, { route: '/admin/companies', path: '/admin/companies' });
    const logo = await screen.findByRole('img', { name: 'Acme' });
    // The stored path is relative; the image address puts the page's origin and /files/ before it.
    expect(logo).toHaveAttribute('src', `${location.origin}/files/uploads/missing.png`);
    fireEvent.error(logo);
    // Our own grey picture: no build setting names an outside service here.
    expect(logo).toHaveAttribute('src', noLogoPicture);
    // The placeholder failing as well is the end of it.
    fireEvent.error(logo);
    expect(logo).toHaveAttribute('src', noLogoPicture);
    // The search is narrowed to Bare's own card, because Acme's card on the same page does hold an
    // image.
    const bare = screen.getByText(/^Bare/).closest('li')!;
    expect(within(bare).queryByRole('img')).toBeNull();
    expect(within(bare).getByText('No Logo')).toBeInTheDocument();
  });

  it('fetches the companies afresh each time it opens, even while an earlier reply is cached', async () => {
    const api = fakeApi({ 'GET /practice/company/companies': [{ id: 1, name: 'Acme', type: 'ItPrivateJobs' }] });
    // Only the list unmounts on a toggle. The providers around it stay, and the cached reply with
    // them, so a second request must come from the new opening.
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen((v) => !v)}>toggle</button>
          {open && <AdminCompany />}
        </>
      );
    }
    const view = renderWithProviders(<Screen />, { route: '/admin/companies', path: '/admin/companies' });
    await screen.findByText(/^Acme/);
    await view.user.click(screen.getByRole('button', { name: 'toggle' }));
    await view.user.click(screen.getByRole('button', { name: 'toggle' }));
    // One request for the first opening and one for the second; a list served from the cache would
    // leave the count at 1.
    await waitFor(() => expect(api.count('GET /practice/company/companies')).toBe(2));
  });

  it('edits a company by its id', async () => {
    fakeApi({ 'GET /practice/company/companies': [{ id: 9, name: 'Acme', type: 'ItPrivateJobs' }] });
    const view = renderWithProviders(<AdminCompany />, { route: '/admin/companies', path: '/admin/companies' });
    await screen.findByText(/^Acme/);
    await view.user.click(screen.getByRole('link', { name: 'Edit Company' }));
    expect(view.location().pathname).toBe('/admin/companies/edit/9');
  });
});
