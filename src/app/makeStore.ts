import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { setAuthData } from '../api/authSlice';
import { baseSlice } from '../api/baseSlice';
import { rootReducer, type RootState } from '../api/rootReducer';

type PreloadedState = Partial<RootState>;

/** A fresh store; the app makes one, tests make one per test. Persistence starts only with `persistStore`. */
export function makeStore(preloadedState?: PreloadedState) {
  // Whenever the token goes (401, sign-out, account deletion) the cached replies go with it, so the next
  // user of the device never sees the previous user's data.
  // A plain middleware rather than the listener kit, which the first download would otherwise carry for this alone.
  const signOutCleanup: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    if (setAuthData.match(action) && !action.payload) api.dispatch(baseSlice.util.resetApiState());
    return result;
  };

  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      })
        .prepend(signOutCleanup)
        .concat(baseSlice.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
