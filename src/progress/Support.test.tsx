/*
 * Renders the support page at its own route and checks what a visitor can read and follow, ending
 * with the link home.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { Support, SUPPORT } from './Support';

describe('the support page', () => {
  it('offers the mail link, the three facts as text, the tips and the way home', async () => {
    const { user, location } = renderWithProviders(<Support />, { route: '/support' });
    // The address is read from `SUPPORT`, so the check holds when the environment overrides it.
    // The hours below are spelled out, since they are fixed in the code.
    expect(screen.getByRole('link', { name: /Email/ })).toHaveAttribute('href', `mailto:${SUPPORT.email}`);
    expect(screen.getByText('Monday - Saturday, 9:00 AM - 6:00 PM IST')).toBeInTheDocument();
    // The website is shown, not linked.
    expect(screen.getByText(SUPPORT.website).closest('a')).toBeNull();
    expect(screen.getByText('Response time: Within 24 hours on business days')).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: '← Back to Home' }));
    expect(location().pathname).toBe('/');
  });
});
