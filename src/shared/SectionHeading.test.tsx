/*
 * Checks that a section heading offers its "View all →" button only when it is given a path, and
 * that the button navigates there.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { SectionHeading } from './SectionHeading';

describe('SectionHeading', () => {
  it('"View all →" opens its link as a new history entry', async () => {
    const { user, location } = renderWithProviders(<SectionHeading title="Practice by sets" link="/practice/sets" />, {
      route: '/practice',
    });
    expect(screen.getByRole('heading', { name: 'Practice by sets' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View all →' }));
    // A PUSH keeps `/practice` in the history, so going back returns to it; a REPLACE would lose
    // it.
    expect(location()).toMatchObject({ pathname: '/practice/sets', navigationType: 'PUSH' });
  });

  it('has no link without one', () => {
    renderWithProviders(<SectionHeading title="Badges" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
