import { baseSlice } from '../api/baseSlice';
import type { AppDispatch } from '../api/rootReducer';
import { userApi } from '../api/userApi';

/**
 * Drops every cached reply and starts the user record afresh, so the next step reads what was just saved.
 * The started read is never released: it holds the user record for the rest of the run.
 */
export function restartUserRecord(dispatch: AppDispatch) {
  dispatch(baseSlice.util.resetApiState());
  dispatch(userApi.endpoints.getUserSelf.initiate());
}
