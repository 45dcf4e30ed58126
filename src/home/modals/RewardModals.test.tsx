/*
 * Renders the welcome, XP, badge and level pop-ups, plus the medallion picture, and checks what
 * they show for good, odd and missing payloads. Most cases are tables that pair a payload with the
 * expected text. Most renders leave out the frame, as the pop-ups work without it; the level tests
 * add it because they check the dialog's name. The last group replaces `matchMedia` to prove that
 * the looping decorations disappear.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadgeUnlockedModal } from './BadgeUnlockedModal';
import { LevelUpModal } from './LevelUpModal';
import { WelcomeModal } from './WelcomeModal';
import { ModalWrapper } from './ModalWrapper';
import { XPModal } from './XPModal';
import { Medallion } from './pictures/Medallion';

const onClose = () => Promise.resolve();

/**
 * Makes each media query that mentions reduced motion match. Call it before rendering, so that the
 * first render already sees the preference.
 */
function reduceMotion() {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: query.includes('prefers-reduced-motion'),
        media: query,
        // Empty listeners let code subscribe to preference changes without failing; no change is
        // ever sent.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

// Puts the real `matchMedia` back, so reduced motion does not leak into later tests that expect
// halos or sweeps.
afterEach(() => vi.restoreAllMocks());

describe('WelcomeModal', () => {
  // Names are trimmed, and blank text counts as missing, so "   " gives the plain greeting. Values
  // that are not text, such as 42 or an array, are ignored rather than converted.
  it.each([
    [{ name: '   ' }, 'Welcome!', 'Ready to accomplish something great?'],
    [{ name: ' Asha ', subtitle: '  ' }, 'Welcome, Asha!', 'Ready to accomplish something great?'],
    [{ name: 'Asha', subtitle: 'Your plan is ready.' }, 'Welcome, Asha!', 'Your plan is ready.'],
    [undefined, 'Welcome!', 'Ready to accomplish something great?'],
    [{ name: 42, subtitle: ['x'] }, 'Welcome!', 'Ready to accomplish something great?'],
  ])('greets %j with "%s"', (payload, heading, subtitle) => {
    // The cast lets wrongly typed payloads past the compiler, since the queue's data may not match
    // its declared shape.
    render(<WelcomeModal payload={payload as never} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByText('Your journey starts now.')).toBeInTheDocument();
  });

  // React escapes text children, so the markup ends up in the heading as characters and creates no
  // element.
  it('shows payload markup as plain text', () => {
    render(<WelcomeModal payload={{ name: '<img src=x onerror=alert(1)>' }} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Welcome, <img src=x onerror=alert(1)>!' })).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('hides the button sweep during the report', () => {
    const { rerender } = render(<WelcomeModal payload={{}} onClose={onClose} />);
    expect(screen.getByRole('button', { name: "Let's Go" }).querySelector('[data-testid="button-sweep"]')).not.toBeNull();
    // Rerendering keeps the same mounted pop-up, as happens when a report starts while it is open.
    rerender(<WelcomeModal payload={{}} onClose={onClose} loading />);
    expect(screen.getByRole('button', { name: "Let's Go" })).toBeDisabled();
    expect(screen.queryByTestId('button-sweep')).toBeNull();
  });
});

describe('XPModal', () => {
  // A milestone replaces the "+N XP" heading and drops the session pill, even with 30 gained. A
  // milestone of 0 or "NaN" counts as none. Numbers sent as text are read, and unreadable or null
  // ones become 0; a gain of 0 shows no pill.
  it.each([
    ['a milestone', { gained: 30, total: 500, milestone: 500 }, 'XP Milestone!', 'Total: 500 XP', null],
    ['no XP gained', { gained: 0, total: 80 }, '+0 XP', 'Total: 80 XP', null],
    ['XP gained', { gained: 15, total: 95 }, '+15 XP', 'Total: 95 XP', '+15 this session'],
    ['XP as text', { gained: '15', total: '95' }, '+15 XP', 'Total: 95 XP', '+15 this session'],
    ['a gain that is no number', { gained: 'abc', total: null, milestone: 'NaN' }, '+0 XP', 'Total: 0 XP', null],
    ['a zero milestone', { gained: 5, total: 5, milestone: 0 }, '+5 XP', 'Total: 5 XP', '+5 this session'],
    ['no payload', undefined, '+0 XP', 'Total: 0 XP', null],
  ])('with %s', (_case, payload, heading, totalLine, pill) => {
    render(<XPModal payload={payload as never} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(totalLine)).toBeInTheDocument();
    if (pill) expect(screen.getByText(pill)).toBeInTheDocument();
    else expect(screen.queryByText(/this session$/)).not.toBeInTheDocument();
    // Catches an unparsed number leaking into any part of the text, not just the lines checked
    // above.
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('words a milestone with the mark in bold', () => {
    // The total differs from the milestone on purpose: finding 500 in bold shows that the sentence
    // uses the mark passed, not the 510 total.
    render(<XPModal payload={{ gained: 30, total: 510, milestone: 500 }} onClose={onClose} />);
    expect(screen.getByText('500').tagName).toBe('STRONG');
    // The bold number splits the sentence into several nodes, so the whole wording is compared
    // through the parent's `textContent`.
    expect(screen.getByText(/You reached/).textContent).toBe('You reached 500 XP 🎯');
    expect(screen.queryByRole('heading', { name: '+30 XP' })).not.toBeInTheDocument();
  });
});

describe('BadgeUnlockedModal', () => {
  // `badgeName` wins over `name`, a blank one is skipped, and "New badge" is the last resort.
  it.each([
    [{ badgeName: 'Rising Star', name: 'Other' }, 'Rising Star'],
    [{ badgeName: '  ', name: 'First Steps' }, 'First Steps'],
    [{ name: '' }, 'New badge'],
    [{}, 'New badge'],
  ])('names the badge from %j', (payload, name) => {
    render(<BadgeUnlockedModal payload={payload} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Badge unlocked!' })).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  // The badge name becomes the picture's alternative text. `no-referrer` keeps the app's page
  // address from being sent to the picture's host.
  it('shows the badge picture without a referrer, falling back to iconUrl', () => {
    render(<BadgeUnlockedModal payload={{ badgeName: 'Owl', iconUrl: 'https://cdn.example/owl.png' }} onClose={onClose} />);
    const picture = screen.getByRole('img', { name: 'Owl' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example/owl.png');
    expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(picture).toHaveAttribute('draggable', 'false');
  });

  it('draws the medal when there is no picture', () => {
    render(<BadgeUnlockedModal payload={{ badgeName: 'Owl' }} onClose={onClose} />);
    expect(screen.getByTestId('drawn-medal')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Owl' })).not.toBeInTheDocument();
  });

  // Rarity is matched without regard to case, and an unknown or missing one is styled as common.
  it.each([
    ['LEGENDARY', 'legendary', 'rgba(245, 158, 11, 0.28)'],
    ['Legendary', 'legendary', 'rgba(245, 158, 11, 0.28)'],
    ['epic', 'epic', 'rgba(168, 85, 247, 0.28)'],
    ['Rare', 'rare', 'rgba(99, 102, 241, 0.28)'],
    ['mythic', 'common', 'rgba(15, 23, 42, 0.12)'],
    [undefined, 'common', 'rgba(15, 23, 42, 0.12)'],
  ])('styles rarity %j as %s', (rarity, styled, glow) => {
    render(<BadgeUnlockedModal payload={{ badgeName: 'Owl', rarity }} onClose={onClose} />);
    expect(screen.getByTestId('medallion')).toHaveAttribute('data-rarity', styled);
    // `getAllByTestId` throws when it finds nothing, so this loop cannot pass without any halo.
    for (const halo of screen.getAllByTestId('halo')) expect(halo.style.background).toBe(glow);
  });
});

describe('Medallion', () => {
  it('has halos and sparkles but no rings or band sweep without a picture', () => {
    render(<Medallion alt="Owl" />);
    expect(screen.getByTestId('drawn-medal')).toBeInTheDocument();
    expect(screen.getAllByTestId('halo')).toHaveLength(2);
    expect(screen.getAllByTestId('sparkle')).toHaveLength(3);
    expect(screen.queryByTestId('ring')).toBeNull();
    expect(screen.queryByTestId('medal-sweep')).toBeNull();
  });

  it('adds two rings in the rarity colours and the band sweep with a picture', () => {
    render(<Medallion alt="Owl" src="/files/owl.png" rarity="epic" />);
    const rings = screen.getAllByTestId('ring');
    // The style reads back in rgba form, so the expected hex colours are converted before
    // comparing. The order matters too: the first ring must have the first colour.
    expect(rings.map((r) => r.style.borderColor)).toEqual(['#a855f733', '#d946ef30'].map((hex) => hexToRgba(hex)));
    expect(screen.getByTestId('medal-sweep')).toBeInTheDocument();
  });

  // The picture itself must stay; only the looping decorations go.
  it('stands still under reduced motion', () => {
    render(<Medallion alt="Owl" src="/files/owl.png" prefersReduced />);
    expect(screen.getByRole('img', { name: 'Owl' })).toBeInTheDocument();
    for (const id of ['halo', 'ring', 'sparkle', 'medal-sweep']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('LevelUpModal', () => {
  it.each([
    [{ level: 7 }, 'Level 7'],
    [{ level: '12' }, 'Level 12'],
    [{}, 'Level 0'],
    [{ level: 'abc' }, 'Level 0'],
  ])('tells the level reached from %j', (payload, level) => {
    // The frame supplies the dialog role and the label id, so the dialog's name can only be
    // checked with it around the pop-up.
    render(
      <ModalWrapper open onClose={() => {}}>
        <LevelUpModal payload={payload} onClose={onClose} />
      </ModalWrapper>,
    );
    // The name comes from the body's hidden label, which is why it differs from the visible
    // heading checked next.
    expect(screen.getByRole('dialog', { name: 'Level Up' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'LEVEL UP!' })).toBeInTheDocument();
    expect(screen.getByText(level).tagName).toBe('STRONG');
    expect(screen.getByText(level).parentElement?.textContent).toBe(`You reached ${level}`);
  });
});

describe('reduced motion', () => {
  // Each row holds a function rather than a finished render, because the table is built before the
  // test body has replaced `matchMedia`.
  it.each([
    ['WelcomeModal', () => render(<WelcomeModal payload={{ name: 'Asha' }} onClose={onClose} />), 'Welcome, Asha!'],
    ['XPModal', () => render(<XPModal payload={{ gained: 5 }} onClose={onClose} />), '+5 XP'],
    ['BadgeUnlockedModal', () => render(<BadgeUnlockedModal payload={{ imageUrl: '/files/b.png' }} onClose={onClose} />), 'Badge unlocked!'],
    ['LevelUpModal', () => render(<LevelUpModal payload={{ level: 2 }} onClose={onClose} />), 'LEVEL UP!'],
  ])('%s shows its lines without loops or sweep', (_name, draw, heading) => {
    reduceMotion();
    draw();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    for (const id of ['halo', 'ring', 'sparkle', 'medal-sweep', 'trophy-sheen', 'button-sweep']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

/**
 * Turns `#rrggbbaa` into rgba text with alpha rounded to two decimals. For `#a855f733` the pairs
 * give 168, 85 and 247, and 0x33 is 51, so 51 / 255 gives 0.2: `rgba(168, 85, 247, 0.2)`.
 */
function hexToRgba(hex: string): string {
  // Reads the two hex digits starting at `i`; index 0 is the `#`, so the pairs start at 1, 3, 5
  // and 7.
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  const alpha = Math.round((n(7) / 255) * 100) / 100;
  return `rgba(${n(1)}, ${n(3)}, ${n(5)}, ${alpha})`;
}
