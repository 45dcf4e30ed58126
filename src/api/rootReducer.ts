import { combineReducers, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { persistedAuthReducer } from './authSlice';
import { baseSlice } from './baseSlice';

/** Only `auth` is persisted; the request cache always starts empty. */
export const rootReducer = combineReducers({
  auth: persistedAuthReducer,
  [baseSlice.reducerPath]: baseSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
