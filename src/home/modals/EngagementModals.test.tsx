/*
 * Checks three pop-ups that ask the learner to act: invite friends, rate the app or save a streak.
 * The platform module is replaced by mocks, so a test can see which share, clipboard, store or
 * page-load call a tap leads to, while an onClose mock stands in for the report that closes the
 * pop-up. Tables pair good, missing and malformed payload fields with the expected words or
 * destination. The last block draws all three again with reduced motion on.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InviteFriendsModal } from './InviteFriendsModal';
import { ReviewSuggestionModal } from './ReviewSuggestionModal';
import { SaveStreakModal } from './SaveStreakModal';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values that exist that
 * early. vi.hoisted creates the mocks in time and still lets the tests reach them.
 */
const platform = vi.hoisted(() => ({
  hasShareSheet: vi.fn(() => true),
  share: vi.fn(async () => true),
  copyText: vi.fn(async () => true),
  openOutside: vi.fn(),
  loadAppPage: vi.fn(() => true),
}));
vi.mock('../../platform', () => platform);

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps a mock's behaviour, so the three results that
  // tests override are set back to success below.
  for (const fn of Object.values(platform)) fn.mockClear();
  platform.hasShareSheet.mockReturnValue(true);
  platform.share.mockResolvedValue(true);
  platform.copyText.mockResolvedValue(true);
});

// Puts back the matchMedia spy from the reduced motion block, which would otherwise reach later
// tests.
afterEach(() => vi.restoreAllMocks());

const TEXT = 'Join me on Velquarin!';

describe('InviteFriendsModal', () => {
  // The message and the list follow different rules: with both a link and a code, the message
  // carries the link alone while the list shows both. The last row has no share text and gets the
  // default sentence.
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'a link and a code',
      { shareText: TEXT, referralUrl: 'https://v.example/r/ab', referralCode: 'AB12' },
      `${TEXT} https://v.example/r/ab`,
      ['Link:', 'https://v.example/r/ab', 'Code:', 'AB12'],
    ],
    ['a code only', { shareText: TEXT, referralCode: 'AB12' }, `${TEXT} (code: AB12)`, ['Code:', 'AB12']],
    ['neither', { shareText: TEXT }, TEXT, []],
    ['no share text', {}, 'Join me on this app!', []],
  ])('shares the message for %s and lists what is there', async (_case, payload, message, lines) => {
    const onClose = vi.fn(async () => {});
    render(<InviteFriendsModal payload={payload} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Invite your friends' })).toBeInTheDocument();
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    if (!lines.includes('Link:')) expect(screen.queryByText('Link:')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Undefined in the rows without a link. The call matcher treats an undefined url like an
    // absent one, so one expectation serves every row.
    const url = payload.referralUrl;
    expect(platform.share).toHaveBeenCalledWith({ title: 'Invite friends', text: message, url });
    // onClose runs only after the awaited share has resolved, so it may come a little later than
    // the click.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('writes the message to the clipboard and closes without a word when there is no share sheet', async () => {
    // Without a share sheet the same tap takes the clipboard path, and a successful copy counts as
    // done.
    platform.hasShareSheet.mockReturnValue(false);
    const onClose = vi.fn(async () => {});
    render(<InviteFriendsModal payload={{ shareText: TEXT, referralCode: 'Z9' }} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(platform.copyText).toHaveBeenCalledWith(`${TEXT} (code: Z9)`);
    expect(platform.share).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/copied/i)).toBeNull();
  });

  // The setups are functions because they must run inside the test: beforeEach would overwrite
  // anything set while the table is built.
  it.each([
    ['a cancelled share', () => platform.share.mockResolvedValue(false)],
    [
      'a refused clipboard',
      () => {
        platform.hasShareSheet.mockReturnValue(false);
        platform.copyText.mockResolvedValue(false);
      },
    ],
  ])('stays open after %s', async (_case, arrange) => {
    arrange();
    const onClose = vi.fn(async () => {});
    render(<InviteFriendsModal payload={{ shareText: TEXT }} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Share is enabled again only once the attempt has ended. Waiting for that gives the next
    // check its meaning, since onClose could otherwise still be on its way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Invite your friends' })).toBeInTheDocument();
  });

  it('tells the sessions completed when given, and closes by "Maybe later"', async () => {
    const onClose = vi.fn(async () => {});
    render(<InviteFriendsModal payload={{ milestoneSessions: 5 }} onClose={onClose} />);
    // The count sits in its own strong element, which splits the sentence over several nodes. The
    // next line therefore compares the whole textContent, where the line break adds no character
    // and leaves the two spaces around it.
    expect(screen.getByText('5').tagName).toBe('STRONG');
    expect(screen.getByText(/spread the word!/).textContent).toBe('You’ve completed 5 sessions  spread the word!');
    await userEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('disables both buttons during the report', () => {
    // Only loading is set here, with no share under way, so it must be enough by itself to disable
    // both buttons.
    render(<InviteFriendsModal payload={{}} onClose={async () => {}} loading />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Maybe later' })).toBeDisabled();
    expect(screen.getByText('Spread the word!')).toBeInTheDocument();
  });
});

describe('ReviewSuggestionModal', () => {
  // A usable https address is opened as it stands. Without one, the store page is built from the
  // package id, which also covers an address with another scheme.
  it.each([
    ['both fields', { playStoreUrl: 'https://store.example/app', packageId: 'com.velquarin' }, 'https://store.example/app'],
    ['a package id', { packageId: 'com.velquarin.app' }, 'https://play.google.com/store/apps/details?id=com.velquarin.app'],
    ['a script address and a package id', { playStoreUrl: 'javascript:alert(1)', packageId: 'com.v' }, 'https://play.google.com/store/apps/details?id=com.v'],
  ])('opens the store page for %s, then closes', async (_case, payload, url) => {
    const onClose = vi.fn(async () => {});
    render(<ReviewSuggestionModal payload={payload} onClose={onClose} />);
    const rate = screen.getByRole('button', { name: 'Rate now' });
    expect(rate).toHaveAttribute('title', 'Open Play Store');
    await userEvent.click(rate);
    expect(platform.openOutside).toHaveBeenCalledWith(url);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With no https address and no package id there is nothing to open, so the button is disabled
  // and its title says why. Closing must still work.
  it.each([
    ['neither field', {}],
    ['a script address alone', { playStoreUrl: 'javascript:alert(1)' }],
    ['a plain http address alone', { playStoreUrl: 'http://store.example/app' }],
    ['blank fields', { playStoreUrl: ' ', packageId: '' }],
  ])('keeps the button disabled with its hint for %s', (_case, payload) => {
    render(<ReviewSuggestionModal payload={payload} onClose={async () => {}} />);
    const rate = screen.getByRole('button', { name: 'Rate now' });
    expect(rate).toBeDisabled();
    expect(rate).toHaveAttribute('title', 'Missing Play Store URL');
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  // A count of 0 gets the same wording as no count at all, so nobody is told of 0 completed
  // sessions.
  it.each([
    [{ milestoneSessions: 12 }, 'You’ve completed 12 sessions  mind rating us on the Play Store?'],
    [{ milestoneSessions: 0 }, 'Mind rating us on the Play Store?'],
    [{}, 'Mind rating us on the Play Store?'],
  ])('asks for a rating with %j', (payload, text) => {
    render(<ReviewSuggestionModal payload={payload} onClose={async () => {}} />);
    expect(screen.getByRole('heading', { name: 'Enjoying the app?' })).toBeInTheDocument();
    expect(screen.getByText(/ating us on the Play Store\?/).textContent).toBe(text);
  });
});

describe('SaveStreakModal', () => {
  // 1 takes the singular "hour". Zero, a negative count, a missing field and text all fall to the
  // last-chance wording.
  it.each([
    [{ hoursLeft: 1 }, 'You’ve got 1 hour left today.'],
    [{ hoursLeft: 3 }, 'You’ve got 3 hours left today.'],
    [{ hoursLeft: 0 }, 'Last chance today!'],
    [{ hoursLeft: -2 }, 'Last chance today!'],
    [{}, 'Last chance today!'],
    [{ hoursLeft: 'soon' }, 'Last chance today!'],
  ])('warns with %j', (payload, text) => {
    render(<SaveStreakModal payload={payload} onClose={async () => {}} />);
    expect(screen.getByRole('heading', { name: 'Save your streak' })).toBeInTheDocument();
    expect(screen.getByText(/left today\.|Last chance today!/).textContent).toBe(text);
  });

  // Only a path within the app is kept. Browsers read a backslash in such an address as a slash
  // and drop tabs, so both "/\elsewhere.example" and the tab row would name another host, just as
  // "//elsewhere.example" does. All of these give /practice.
  it.each([
    ['javascript:alert(1)', '/practice'],
    ['//elsewhere.example', '/practice'],
    ['/\\elsewhere.example', '/practice'],
    ['https://elsewhere.example', '/practice'],
    ['/\t/elsewhere.example', '/practice'],
    ['', '/practice'],
    [undefined, '/practice'],
    ['/progress', '/progress'],
  ])('loads %j as %s after the report', async (ctaPath, destination) => {
    // Both mocks write to one list, because separate call counts could not show that the report
    // came before the page load.
    const order: string[] = [];
    const onClose = vi.fn(async () => {
      order.push('reported');
    });
    platform.loadAppPage.mockImplementation(() => {
      order.push('loaded');
      return true;
    });
    render(<SaveStreakModal payload={{ hoursLeft: 2, ctaPath }} onClose={onClose} />);
    const start = screen.getByRole('button', { name: 'Start a quick session' });
    expect(start).toHaveAttribute('title', 'Start now');
    await userEvent.click(start);
    await waitFor(() => expect(platform.loadAppPage).toHaveBeenCalledWith(destination));
    expect(order).toEqual(['reported', 'loaded']);
  });

  it('loads the destination even when the report fails', async () => {
    // The rejected onClose stands for a failed report. It must not keep the learner from reaching
    // the session.
    render(<SaveStreakModal payload={{ ctaPath: '/progress' }} onClose={() => Promise.reject(new Error('down'))} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start a quick session' }));
    await waitFor(() => expect(platform.loadAppPage).toHaveBeenCalledWith('/progress'));
  });

  it('only closes by "Maybe later", and disables both buttons during the report', async () => {
    const onClose = vi.fn(async () => {});
    const { rerender } = render(<SaveStreakModal payload={{}} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.loadAppPage).not.toHaveBeenCalled();
    // Draws the same mounted pop-up again with loading on, the way a parent would when the report
    // starts.
    rerender(<SaveStreakModal payload={{}} onClose={onClose} loading />);
    expect(screen.getByRole('button', { name: 'Maybe later' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start a quick session' })).toBeDisabled();
  });
});

describe('reduced motion', () => {
  // Each row holds a function, not a finished render, because the pop-up is drawn twice: before
  // and after the media query is faked.
  it.each([
    ['InviteFriendsModal', () => render(<InviteFriendsModal payload={{}} onClose={async () => {}} />), 'Invite your friends'],
    ['ReviewSuggestionModal', () => render(<ReviewSuggestionModal payload={{ packageId: 'a.b' }} onClose={async () => {}} />), 'Enjoying the app?'],
    ['SaveStreakModal', () => render(<SaveStreakModal payload={{}} onClose={async () => {}} />), 'Save your streak'],
  ])('%s shows its lines without loops or sweep', (_name, draw, heading) => {
    const { unmount } = draw();
    // Proves that the sweep is there with normal motion. Without this, its absence below could
    // pass for a wrong test id.
    expect(screen.getAllByTestId('button-sweep').length).toBeGreaterThan(0);
    unmount();
    // Answers true only to queries about prefers-reduced-motion. The empty listener methods are
    // there for code that subscribes to changes.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: query.includes('prefers-reduced-motion'), media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList,
    );
    draw();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The pop-ups use different decorations, so all four ids are checked on each and must be
    // absent.
    for (const id of ['halo', 'ring', 'sparkle', 'button-sweep']) expect(screen.queryByTestId(id)).toBeNull();
  });
});
