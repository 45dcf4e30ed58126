/*
 * Compares whole addresses, so the order and encoding of the query parameters are checked along
 * with their values.
 */
import { describe, expect, it } from 'vitest';
import { normalizeGooglePhoto } from './normalizeGooglePhoto';

describe('normalizeGooglePhoto', () => {
  // The size asked for is the larger of 64 and twice the given one: 36 gives 72, while 20 gives 40
  // and is raised to 64. The colons of the version come out as "%3A".
  it.each([
    ['removes "s" and asks twice the size', 'https://lh3.example.com/a/photo?s=96&x=1', 36, undefined, 'https://lh3.example.com/a/photo?x=1&sz=72'],
    ['asks at least 64 pixels', 'https://lh3.example.com/a/photo?s=96', 20, undefined, 'https://lh3.example.com/a/photo?sz=64'],
    ['adds the version', 'https://lh3.example.com/a/photo', 52, '2025-01-01T10:00:00Z', 'https://lh3.example.com/a/photo?sz=104&v=2025-01-01T10%3A00%3A00Z'],
    ['replaces an old size', 'https://lh3.example.com/a/photo?sz=10', 40, undefined, 'https://lh3.example.com/a/photo?sz=80'],
  ])('%s', (_case, url, size, version, expected) => {
    expect(normalizeGooglePhoto(url, size, version)).toBe(expected);
  });

  it('resolves a relative address against the page', () => {
    expect(normalizeGooglePhoto('/files/me.png', 30)).toBe(`${location.origin}/files/me.png?sz=64`);
  });

  it.each([
    ['', ''],
    [undefined, ''],
    ['http://', 'http://'],
  ])('gives %j back as %j', (url, expected) => {
    expect(normalizeGooglePhoto(url)).toBe(expected);
  });
});
