import { setupListeners } from '@reduxjs/toolkit/query';
import { persistStore } from 'redux-persist';
import { makeStore } from './makeStore';

export { makeStore, type AppStore } from './makeStore';

// The app's one store. Tests build their own with makeStore() so nothing here runs for them.
export const store = makeStore();
export const persistor = persistStore(store);
// Refetch on window focus and on reconnecting, for the reads that ask for it.
setupListeners(store.dispatch);
