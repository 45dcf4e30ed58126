/*
 * Checks the address conversion by order of preference: addresses returned as they are, the web
 * view's converter, reading the file through the bridge, then the storage scheme. Each test shapes
 * a fake bridge on the window so that just the step under test is available, and the shared
 * clean-up removes it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPlayableUrl } from './getPlayableUrl';

type Bridge = Record<string, unknown>;
/**
 * Installs the fake native bridge; with no extras it offers neither a converter nor a file reader,
 * which forces the last step.
 */
function phone(extra: Bridge = {}) {
  (window as unknown as { Capacitor?: Bridge }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', ...extra };
}

/**
 * Kept by hand because the reader test overwrites this function by plain assignment, which
 * restoring mocks does not undo.
 */
const originalCreateObjectURL = URL.createObjectURL;
afterEach(() => {
  URL.createObjectURL = originalCreateObjectURL;
  delete (window as unknown as { Capacitor?: Bridge }).Capacitor;
  vi.restoreAllMocks();
});

describe('getPlayableUrl', () => {
  it.each([
    ['in a browser', null, 'file:///data/a.mp3'],
    ['an empty address', {}, ''],
    ['a web address', {}, 'https://files.example.com/a.mp3'],
    ['a plain http address', {}, 'http://localhost/files/a.mp3'],
    ['an object address', {}, 'blob:http://localhost/123'],
  ])('returns %s unchanged', async (_name, bridge, address) => {
    // The converter would answer "converted", so getting the address back shows that it was never
    // used. The browser case installs no bridge at all.
    if (bridge) phone({ convertFileSrc: () => 'converted' });
    expect(await getPlayableUrl(address)).toBe(address);
  });

  it("uses the web view's converter first", async () => {
    phone({ convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path.replace('file://', '')}` });
    expect(await getPlayableUrl('file:///data/a.mp3')).toBe('http://localhost/_capacitor_file_/data/a.mp3');
  });

  it('else reads the file through the bridge into an in-memory audio object', async () => {
    // The bridge hands file contents over as base64 text; "ID3" must come out as its character
    // codes 73, 68 and 51.
    const readFile = vi.fn(async () => ({ data: btoa('ID3') }));
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:local/1');
    Object.assign(URL, { createObjectURL });
    phone({ Plugins: { Filesystem: { readFile } } });
    expect(await getPlayableUrl('/data/a.mp3')).toBe('blob:local/1');
    expect(readFile).toHaveBeenCalledWith({ path: '/data/a.mp3' });
    const blob = createObjectURL.mock.calls[0][0];
    expect(blob.type).toBe('audio/mp3');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([73, 68, 51]));
  });

  it('fails when reading the file fails', async () => {
    phone({ Plugins: { Filesystem: { readFile: async () => Promise.reject(new Error('missing')) } } });
    // A read failure reaches the caller, unlike a converter that throws.
    await expect(getPlayableUrl('/data/a.mp3')).rejects.toThrow('missing');
  });

  it('else maps a file address into the persistent storage scheme, and leaves anything else as it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    phone();
    expect(await getPlayableUrl('file:///data/a.mp3')).toBe(`${location.origin}/_capacitor_file_/data/a.mp3`);
    expect(await getPlayableUrl('content://media/7')).toBe('content://media/7');
    // One warning for two calls: the mapped file address gives none, the content address gives
    // one.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a converter that throws leaves the address unchanged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    phone({
      convertFileSrc: () => {
        throw new Error('boom');
      },
    });
    expect(await getPlayableUrl('file:///data/a.mp3')).toBe('file:///data/a.mp3');
  });
});
