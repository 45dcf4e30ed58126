/*
 * Checks that RTK Query's cached answers go when the signed-in user goes and stay when only the
 * token changes. Each test starts from a store that holds one user's answer, dispatches
 * setAuthData and reads the cache again.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setAuthData } from '../api/authSlice';
import { userApi } from '../api/userApi';
import { server } from '../test/server';
import { makeTestStore } from '../test/renderWithProviders';

describe('the request cache across users', () => {
  async function storeWithCachedUser() {
    server.use(http.get('/api/user', () => HttpResponse.json({ id: 'u1', name: 'Asha' })));
    const store = makeTestStore();
    // The subscription is not released, so the entry cannot expire for want of subscribers and its
    // removal can be put down to the dispatch.
    const subscription = store.dispatch(userApi.endpoints.getUserSelf.initiate());
    await subscription;
    expect(userApi.endpoints.getUserSelf.select()(store.getState()).data).toEqual({ id: 'u1', name: 'Asha' });
    return store;
  }

  it.each([
    ['a refused token', null],
    ['signing out', false as const],
  ])('is emptied by %s', async (_case, token) => {
    const store = await storeWithCachedUser();
    store.dispatch(setAuthData(token));
    expect(userApi.endpoints.getUserSelf.select()(store.getState()).data).toBeUndefined();
    // An empty map also rules out an entry left behind without data, which the selector would
    // report as undefined too.
    expect(store.getState().api.queries).toEqual({});
  });

  it('is kept when a new token is stored', async () => {
    const store = await storeWithCachedUser();
    store.dispatch(setAuthData('another-token'));
    expect(userApi.endpoints.getUserSelf.select()(store.getState()).data).toEqual({ id: 'u1', name: 'Asha' });
  });
});
