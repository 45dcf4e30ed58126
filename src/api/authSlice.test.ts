/*
 * Checks the auth slice alone and then its round trip through redux-persist and localStorage. The
 * restore cases build raw stored text, start a real store on it, wait until rehydration has
 * finished and compare the three auth fields. Malformed text has to end in the same state as a
 * fresh install.
 */
import { persistStore } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { makeStore } from '../app/makeStore';
import { initialAuthState, sanitizeAuthState, setAuthData, setIsAdmin, setIsOnBoarded } from './authSlice';

/**
 * redux-persist's default `persist:` prefix plus the `auth` key of `authPersistConfig`; the two
 * must change together.
 */
const KEY = 'persist:auth';

/** What redux-persist writes: every field JSON-encoded inside one JSON record. */
function stored(fields: Record<string, unknown>) {
  // Encoded twice in all: 'tok' becomes the text "tok" with its quotes here, and the whole record
  // is encoded again below.
  const encoded = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]));
  return JSON.stringify({ ...encoded, _persist: JSON.stringify({ version: 1, rehydrated: true }) });
}

async function restore(raw: string | null) {
  // Has to be in storage before `persistStore` runs, as that call starts the read.
  if (raw !== null) localStorage.setItem(KEY, raw);
  const store = makeStore();
  const persistor = persistStore(store);
  // The read is asynchronous, so the state is looked at only once `bootstrapped` is true. Any
  // earlier, the initial state would still be there and the malformed cases would pass without
  // testing anything.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  // Picked out one by one because the persisted slice also carries `_persist`, which would break
  // the exact comparisons.
  const { authToken, isAdmin, isOnboarded } = store.getState().auth;
  return { store, persistor, auth: { authToken, isAdmin, isOnboarded } };
}

describe('auth slice', () => {
  it('starts signed out with both flags false', () => {
    expect(makeStore().getState().auth).toMatchObject({ authToken: null, isAdmin: false, isOnboarded: false });
  });

  it('applies a sign-in reply in three actions', () => {
    const store = makeStore();
    store.dispatch(setAuthData('tok'));
    store.dispatch(setIsAdmin(true));
    store.dispatch(setIsOnBoarded(true));
    expect(store.getState().auth).toMatchObject({ authToken: 'tok', isAdmin: true, isOnboarded: true });
  });
});

describe('restoring the stored sign-in state', () => {
  it('restores a well-formed state and writes every change back', async () => {
    const { store, persistor, auth } = await restore(stored({ authToken: 'tok', isAdmin: true, isOnboarded: false }));
    expect(auth).toEqual({ authToken: 'tok', isAdmin: true, isOnboarded: false });

    store.dispatch(setIsOnBoarded(true));
    // Writes are spread over time, so the pending ones are forced out before storage is read.
    await persistor.flush();
    expect(JSON.parse(JSON.parse(localStorage.getItem(KEY)!).isOnboarded)).toBe(true);
  });

  it('keeps the flags of a signed-out state', async () => {
    const { auth } = await restore(stored({ authToken: false, isAdmin: true, isOnboarded: true }));
    expect(auth).toEqual({ authToken: false, isAdmin: true, isOnboarded: true });
  });

  it('starts signed out on a fresh install', async () => {
    expect((await restore(null)).auth).toEqual(initialAuthState);
  });

  // The first five cases decode properly and are turned down by `sanitizeAuthState`, where one bad
  // field drops the whole state: a missing `isOnboarded` also loses the valid 'tok'. Text that
  // does not parse fails before that check and leaves the initial state in place.
  it.each([
    ['a token that is a number', stored({ authToken: 42, isAdmin: false, isOnboarded: true })],
    ['an empty token', stored({ authToken: '', isAdmin: false, isOnboarded: true })],
    ['a token that is a record', stored({ authToken: { t: 1 }, isAdmin: true, isOnboarded: true })],
    ['a flag that is text', stored({ authToken: 'tok', isAdmin: 'yes', isOnboarded: true })],
    ['a missing flag', stored({ authToken: 'tok', isAdmin: true })],
    ['a field that is not JSON', JSON.stringify({ authToken: '"tok', isAdmin: 'true', isOnboarded: 'true' })],
    ['a record that is not JSON', '{"authToken":'],
    ['a list', '[1,2,3]'],
    ['null', 'null'],
  ])('treats %s as signed out, flags false', async (_case, raw) => {
    expect((await restore(raw)).auth).toEqual(initialAuthState);
  });

  it('checks shapes without a store too', () => {
    expect(sanitizeAuthState({ authToken: 'x', isAdmin: false, isOnboarded: true })).toEqual({
      authToken: 'x',
      isAdmin: false,
      isOnboarded: true,
    });
    expect(sanitizeAuthState('x')).toEqual(initialAuthState);
  });
});
