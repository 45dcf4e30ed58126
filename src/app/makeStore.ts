import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { setAuthData } from '../api/authSlice';
import { baseSlice } from '../api/baseSlice';
import { rootReducer, type RootState } from '../api/rootReducer';

type PreloadedState = Partial<RootState>;

/** A fresh store; the app makes one, tests make one per test. Persistence starts only with `persistStore`. */
export function makeStore(preloadedState?: PreloadedState) {
  // Whenever the token goes (401, sign-out, account deletion) the cached replies go with it, so the next
  // user of the device never sees the previous user's data.
  const signOutCleanup = createListenerMiddleware();
  signOutCleanup.startListening({
    actionCreator: setAuthData,
    effect: (action, api) => {
      if (!action.payload) api.dispatch(baseSlice.util.resetApiState());
    },
  });

  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      })
        .prepend(signOutCleanup.middleware)
        .concat(baseSlice.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
