/*
 * Renders the card grid with numbered items and checks when it splits into sideways pages, what a
 * card tap reports and what an empty list shows. The window width is stubbed per test, since it
 * sets the page size.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { GridCardList } from './GridCardList';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `subject ${i + 1}` }));

function renderList(count: number, scrollable = true) {
  const onCardClick = vi.fn();
  const view = renderWithProviders(
    <GridCardList
      items={items(count)}
      scrollable={scrollable}
      getImage={() => 'x.png'}
      getAlt={(item) => item.name}
      getTitle={(item) => item.name}
      onCardClick={onCardClick}
      emptyText="No subjects found."
    />,
  );
  return { ...view, onCardClick };
}

/**
 * Only the page wrappers of the sideways strip carry this class, so a plain grid counts as 0.
 */
const pages = (container: HTMLElement) => container.querySelectorAll('.snap-start');

afterEach(() => vi.unstubAllGlobals());

describe('GridCardList', () => {
  // Seven items make two pages of 6 at 500 px but fit one page of 8 at 700 px; at 1200 px a page
  // holds 10, so 11 items need two.
  it.each([
    [500, 7, 2],
    [700, 7, 1],
    [1200, 11, 2],
  ])('at %s px wide, %s items make %s page(s)', (width, count, pageCount) => {
    // Stubbed before the render, because the list reads the width while drawing.
    vi.stubGlobal('innerWidth', width);
    const { container } = renderList(count);
    expect(pages(container)).toHaveLength(pageCount);
  });

  // Paging needs both `scrollable` and more than 6 items; each row here misses one of the two.
  it.each([
    ['exactly 6 items', 6, true],
    ['a list that is not scrollable', 9, false],
  ])('%s is a plain grid', (_name, count, scrollable) => {
    const { container } = renderList(count, scrollable);
    expect(pages(container)).toHaveLength(0);
    expect(screen.getAllByRole('button')).toHaveLength(count);
  });

  it('a card tap names the item', async () => {
    const { user, onCardClick } = renderList(2);
    // Picture text and title are one name, said once.
    await user.click(screen.getByRole('button', { name: 'subject 2' }));
    expect(onCardClick).toHaveBeenCalledWith(2);
  });

  it('shows the empty text without items', () => {
    renderList(0);
    expect(screen.getByText('No subjects found.')).toBeInTheDocument();
  });
});
