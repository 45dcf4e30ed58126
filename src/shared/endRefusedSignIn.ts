import { setAuthData } from '../api/authSlice';
import type { AppDispatch } from '../api/rootReducer';
import { getPlatform, isPhoneShell, nativeGoogleSignOut } from '../platform';

/**
 * Drops a sign-in the server no longer accepts (a 401): the token goes, so the signed-out routes take over, and
 * the phone's Google session goes with it.
 */
export function endRefusedSignIn(dispatch: AppDispatch) {
  dispatch(setAuthData(null));
  if (isPhoneShell() && getPlatform() !== 'ios') {
    nativeGoogleSignOut().catch((error: unknown) => console.error('native sign-out error', error));
  }
}
