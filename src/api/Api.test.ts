/*
 * Pins how a stored path becomes an address: it is appended directly to a base ending in a slash,
 * and a missing or empty path gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { Api, fileUrl } from './Api';

describe('file addresses', () => {
  it('serves stored paths from the file base, with nothing inserted', () => {
    expect(Api.BACKEND_URL).toBe(`${location.origin}/files/`);
    expect(fileUrl('volume/uploads/default-icon.png')).toBe(`${location.origin}/files/volume/uploads/default-icon.png`);
  });

  it.each([undefined, null, ''])('gives no address for a missing path (%s)', (path) => {
    expect(fileUrl(path)).toBeUndefined();
  });
});
