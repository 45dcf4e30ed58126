import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import storage from 'redux-persist/es/storage';
import type { AuthState } from './types';

export const initialAuthState: AuthState = { authToken: null, isAdmin: false, isOnboarded: false };

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setAuthData(state, action: PayloadAction<string | null | false>) {
      state.authToken = action.payload;
    },
    setIsAdmin(state, action: PayloadAction<boolean>) {
      state.isAdmin = action.payload;
    },
    setIsOnBoarded(state, action: PayloadAction<boolean>) {
      state.isOnboarded = action.payload;
    },
  },
});

export const { setAuthData, setIsAdmin, setIsOnBoarded } = authSlice.actions;

type WithAuth = { auth: AuthState };

export const selectAuthToken = (state: WithAuth) => state.auth.authToken;
/** True while a usable token is held; `null`, `false` and "" all mean signed out. */
export const selectIsSignedIn = (state: WithAuth) => Boolean(state.auth.authToken);
export const selectIsAdmin = (state: WithAuth) => state.auth.isAdmin;
export const selectOnboarded = (state: WithAuth) => state.auth.isOnboarded;

/**
 * Whatever comes back from device storage is checked field by field: a stored state that does not have
 * exactly the expected shape (hand-edited, left by an older build, corrupted) counts as signed out.
 */
export function sanitizeAuthState(stored: unknown): AuthState {
  if (!stored || typeof stored !== 'object') return { ...initialAuthState };
  const { authToken, isAdmin, isOnboarded } = stored as Record<string, unknown>;
  const tokenOk = authToken === null || authToken === false || (typeof authToken === 'string' && authToken !== '');
  if (!tokenOk || typeof isAdmin !== 'boolean' || typeof isOnboarded !== 'boolean') {
    return { ...initialAuthState };
  }
  return { authToken, isAdmin, isOnboarded } as AuthState;
}

export const authPersistConfig: PersistConfig<AuthState> = {
  key: 'auth',
  version: 1,
  storage,
  whitelist: ['authToken', 'isAdmin', 'isOnboarded'],
  // Runs on the restored state before it is merged; a fresh install restores nothing.
  migrate: (state) => {
    if (state === undefined) return Promise.resolve(undefined);
    const { _persist, ...rest } = state as unknown as Record<string, unknown> & { _persist: never };
    return Promise.resolve({ ...sanitizeAuthState(rest), _persist });
  },
};

export const authReducer = authSlice.reducer;
export const persistedAuthReducer = persistReducer(authPersistConfig, authSlice.reducer);
