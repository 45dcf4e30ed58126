/*
 * Pins how a badge's icon value, name and id turn into either a picture address or an icon
 * component, then how the badge component draws each of the two. The first block calls the pure
 * functions directly, so a failure there points to the lookup rules and not to rendering. The
 * second block renders the component and checks what a browser or screen reader would get: source,
 * loading mode, size and accessible name.
 */
import { render, screen } from '@testing-library/react';
import { Code, CalendarCheck, ChartColumn, Medal, Star, TrendingUp, Zap } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { AchievementBadgeIcon } from './AchievementBadgeIcon';
import { ICON_MAP, isHttpUrl, isUrl, normalizeIcon } from './badgeIcons';

/**
 * Builds the expected result; the component is compared as imported, so two keys sharing one icon
 * cannot be told apart here.
 */
const icon = (Icon: unknown) => ({ kind: 'icon', Icon });

describe('normalizeIcon', () => {
  // Fifteen two-word names are stored twice, with a hyphen and with a blank (30), and ten keys
  // stand alone.
  it('holds the forty keys', () => {
    expect(Object.keys(ICON_MAP)).toHaveLength(40);
  });

  // Containment works both ways: "7 day streak" contains the key "streak", while "ace" lies within
  // "coding-ace". Key order settles overlaps: "rising star achiever" contains both "rising star"
  // and "star", and the former comes first in the map.
  it.each([
    // icon, name, id, expected
    ['🔥', 'Habit Builder', '', icon(CalendarCheck)],
    ['🔥', '7 Day Streak', '', icon(ChartColumn)],
    ['🔥', 'Ace', '', icon(Code)],
    ['🔥', 'Rising Star Achiever', '', icon(TrendingUp)],
    ['🔥', 'Kindness', '', icon(Medal)],
    [undefined, undefined, undefined, icon(Medal)],
    // an exact key of a later candidate beats containment in an earlier one
    ['super-level-x', 'Xp', '', icon(Zap)],
    // a key value wins over the name
    ['STAR', 'Habit Builder', '', icon(Star)],
    // the id is a candidate as well
    ['', '', 'bolt', icon(Zap)],
    // a stored file path is only a word: it contains "star"
    ['uploads/badges/star.png', 'Nothing', '', icon(Star)],
    ['https://cdn.example.com/b.png', 'Habit Builder', '', { kind: 'picture', src: 'https://cdn.example.com/b.png' }],
    ['data:image/png;base64,AAAA', '', '', { kind: 'picture', src: 'data:image/png;base64,AAAA' }],
  ])('%s / %s / %s', (value, name, id, expected) => {
    expect(normalizeIcon(value, name, id)).toEqual(expected);
  });

  // A value refused as a picture falls through to the word lookup. The upper-case address is
  // lower-cased there and contains "star", so it gives the star; the protocol-relative one has no
  // scheme for the default test and matches no key, so it ends at the medal.
  it('with the http test, only lower-case web and protocol-relative addresses are pictures', () => {
    const options = { pictureTest: 'http' as const };
    expect(normalizeIcon('//cdn.example.com/b.png', '', '', options)).toEqual({ kind: 'picture', src: '//cdn.example.com/b.png' });
    expect(normalizeIcon('//cdn.example.com/b.png')).toEqual(icon(Medal));
    expect(normalizeIcon('HTTPS://cdn.example.com/star.png', '', '', options)).toEqual(icon(Star));
    expect(normalizeIcon('data:star', '', '', options)).toEqual(icon(Star));
  });

  // The two tests overlap without either containing the other: "streak:" parses because a scheme
  // and a colon are enough, whereas "//a.example/x.png" has no scheme and cannot parse without a
  // base address.
  it.each([
    ['https://a.example/x.png', true, true],
    ['ftp://a.example/x', true, false],
    ['streak:', true, false],
    ['/uploads/x.png', false, false],
    ['//a.example/x.png', false, true],
    ['', false, false],
  ])('%s is a url: %s, an http url: %s', (value, absolute, http) => {
    expect(isUrl(value)).toBe(absolute);
    expect(isHttpUrl(value)).toBe(http);
  });
});

describe('AchievementBadgeIcon', () => {
  it('draws an address as a lazily loaded picture named after the badge, sent without a referrer', () => {
    render(<AchievementBadgeIcon badge={{ icon: 'https://cdn.example.com/b.png', label: 'Early Bird' }} size={20} />);
    const picture = screen.getByRole('img', { name: 'Early Bird' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example.com/b.png');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(picture).toHaveAttribute('width', '20');
  });

  // The name goes before the label, and switching `labelAsAlt` off skips the label, leaving the
  // fixed word "Badge".
  it.each([
    [{ name: 'Owl', label: 'Night' }, {}, 'Owl'],
    [{ label: 'Night' }, {}, 'Night'],
    [{ label: 'Night' }, { labelAsAlt: false }, 'Badge'],
    [{}, {}, 'Badge'],
  ])('alternative text of %o with %o is %s', (fields, options, alt) => {
    render(<AchievementBadgeIcon badge={{ icon: 'https://x.example/p.png', ...fields }} {...options} />);
    expect(screen.getByRole('img')).toHaveAccessibleName(alt);
  });

  it('loads at once when asked to', () => {
    render(<AchievementBadgeIcon badge={{ icon: 'https://x.example/p.png' }} lazy={false} />);
    expect(screen.getByRole('img')).toHaveAttribute('loading', 'eager');
  });

  it('draws a word as a decorative icon at the size', () => {
    const { container } = render(<AchievementBadgeIcon badge={{ icon: '🔥', name: 'Habit Builder' }} size={20} />);
    // `queryByRole` gives null where `getByRole` would throw, so it can prove that no image is
    // exposed.
    expect(screen.queryByRole('img')).toBeNull();
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '20');
    // The icon library writes the icon's name into the svg class, which is how the drawn icon is
    // recognised.
    expect(svg.getAttribute('class')).toMatch(/calendar-check/);
  });
});
