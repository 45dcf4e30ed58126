/*
 * Runs the searchable grid inside a small stateful parent and follows one user through it:
 * pictures and their fallback, a search without matches, clearing it, then tapping a card. The
 * steps build on each other within a single render.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { SearchGrid } from './SearchGrid';

/**
 * Biology's empty picture takes the fallback at render; Algebra has one of its own, so only a load
 * error can replace it.
 */
const SUBJECTS = [
  { id: 1, name: 'Algebra', picture: 'a.png' },
  { id: 2, name: 'Biology', picture: '' },
];

/**
 * The grid neither keeps the search text nor filters, so this parent does both: "zz" leaves
 * `items` empty and clearing brings both subjects back.
 */
function Harness({ onItemClick }: { onItemClick: (id: unknown, item: unknown) => void }) {
  const [search, setSearch] = useState('');
  const items = SUBJECTS.filter((s) => s.name.toLowerCase().includes(search.toLowerCase()));
  return (
    <SearchGrid
      title="Explore"
      subtitle="Pick one"
      placeholder="Search subjects…"
      items={items}
      search={search}
      setSearch={setSearch}
      onItemClick={onItemClick}
      getTitle={(s) => s.name}
      getImage={(s) => s.picture}
      fallbackImage="fallback.svg"
      emptyText="No subjects found."
    />
  );
}

describe('SearchGrid', () => {
  it('searches, clears, falls back to the fallback picture and hands back the tapped item', async () => {
    const onItemClick = vi.fn();
    const { user } = renderWithProviders(<Harness onItemClick={onItemClick} />);
    expect(screen.getByRole('heading', { name: 'Pick a subject and start practicing' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Biology' })).toHaveAttribute('src', 'fallback.svg');
    const algebra = screen.getByRole('img', { name: 'Algebra' });
    fireEvent.error(algebra);
    expect(algebra).toHaveAttribute('src', 'fallback.svg');

    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'Search subjects…' }), 'zz');
    expect(screen.getByRole('status')).toHaveTextContent('No subjects found.');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The clear button leaves with the text; focus stays in the field rather than dropping to the page.
    expect(screen.getByRole('searchbox')).toHaveFocus();

    await user.click(screen.getByRole('button', { name: /Biology/ }));
    // The record is looked up in the filtered `items`, so Biology can be tapped only once the
    // search is cleared.
    expect(onItemClick).toHaveBeenCalledWith(2, SUBJECTS[1]);
  });
});
