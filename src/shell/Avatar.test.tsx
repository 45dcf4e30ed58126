/*
 * Follows the avatar through its sources: the user's photo, then initials drawn as an inline SVG
 * when there is no photo or it failed. The drawing cases rely on no initials service being
 * configured, since `Avatar` would otherwise render an `img` with the service's address. That
 * address and the choice of letters are therefore tested by direct calls in the second group.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar } from './Avatar';
import { initialsOf, initialsServiceUrl } from './initialsAvatar';

/** The initials a picture drawn in the page shows. */
function drawnInitials(img: HTMLElement): string | undefined {
  // Both kinds of avatar have the role `img`, so the tag is what tells a local drawing from a
  // photo or a service picture.
  expect(img.tagName.toLowerCase()).toBe('svg');
  return img.querySelector('text')?.textContent ?? undefined;
}

describe('Avatar', () => {
  it('shows the photo at the requested size, versioned by updatedAt, without a referrer', () => {
    render(<Avatar u={{ name: 'Asha Rao', picture: 'https://lh3.example.com/p?s=96', updatedAt: 'v1' }} size={36} />);
    const img = screen.getByRole('img', { name: 'Asha Rao' });
    // Size 36 asks for 72 pixels, replacing the `s=96` in the stored address; `v` takes
    // `updatedAt` because no `cacheKey` is given.
    expect(img).toHaveAttribute('src', 'https://lh3.example.com/p?sz=72&v=v1');
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('draggable', 'false');
  });

  it('falls back to the initials when the photo fails, and tries a changed photo again', () => {
    const { rerender } = render(<Avatar u={{ name: 'Asha', picture: 'https://example.com/broken.png' }} />);
    fireEvent.error(screen.getByRole('img', { name: 'Asha' }));
    expect(drawnInitials(screen.getByRole('img', { name: 'Asha avatar' }))).toBe('A');
    // `rerender` keeps the component's state, so the failed address is still remembered. The photo
    // returns only because the new address differs from it.
    rerender(<Avatar u={{ name: 'Asha', picture: 'https://example.com/new.png' }} />);
    expect(screen.getByRole('img', { name: 'Asha' })).toHaveAttribute('src', expect.stringContaining('new.png'));
  });

  // A name of spaces is trimmed to nothing and treated like a missing one: the letter is "U" and
  // the label "User avatar".
  it.each([
    [{ name: 'Ravi Kumar' }, 1, 'Ravi Kumar avatar', 'R'],
    [{ name: 'Ravi Kumar' }, 2, 'Ravi Kumar avatar', 'RK'],
    [{}, 1, 'User avatar', 'U'],
    [{ name: '   ' }, 1, 'User avatar', 'U'],
  ])('draws the initials of %j locally (length %i)', (u, length, alt, initials) => {
    render(<Avatar u={u} length={length} />);
    expect(drawnInitials(screen.getByRole('img', { name: alt }))).toBe(initials);
  });

  // The whole name stays literal in the label, and its first character, "<", is drawn as an
  // ordinary letter.
  it('shows a name that looks like markup as text', () => {
    render(<Avatar u={{ name: '<b>' }} />);
    expect(drawnInitials(screen.getByRole('img', { name: '<b> avatar' }))).toBe('<');
  });
});

describe('the initials picture service, when configured', () => {
  it('is asked with the documented query keys', () => {
    const url = new URL(
      initialsServiceUrl(
        { name: 'Asha Rao', length: 1, background: 'ffffff', color: '3b82f6', size: 104, bold: true },
        'https://avatars.example.com/api/',
      ) ?? '',
    );
    expect(url.origin + url.pathname).toBe('https://avatars.example.com/api/');
    // Comparing the whole object also rejects extra keys, whatever their order. `rounded` and
    // `format` are not passed in above; the builder adds them.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: 'Asha Rao',
      length: '1',
      background: 'ffffff',
      color: '3b82f6',
      rounded: 'true',
      size: '104',
      bold: 'true',
      format: 'svg',
    });
  });

  // A single word gives its first two letters, while several words give the initials of the first
  // two, so "Asha Devi Rao" becomes "AD", not "AR".
  it.each([
    ['asha', 1, 'A'],
    ['asha', 2, 'AS'],
    ['Asha Devi Rao', 2, 'AD'],
  ])('initials of %s, length %i: %s', (name, length, expected) => {
    expect(initialsOf(name, length)).toBe(expected);
  });
});
