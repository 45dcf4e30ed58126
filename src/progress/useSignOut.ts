import { useCallback } from 'react';
import { authApi } from '../api/authApi';
import { setAuthData, setIsOnBoarded } from '../api/authSlice';
import { useAppDispatch } from '../api/hooks';
import { getPlatform, isPhoneShell, nativeGoogleSignOut } from '../platform';
import { devicePushToken } from '../shared/devicePushToken';

/** Sign-out waits this long at most for the server to end the sign-in; it never fails for it. */
export const SIGN_OUT_WAIT_MS = 2000;

/**
 * Ends the sign-in on the server (its token, and this device's push token), then on the device. Answers and
 * status writes kept on the device wait there for the next sign-in.
 */
export function useSignOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const fcmToken = devicePushToken();
    const request = dispatch(authApi.endpoints.signOut.initiate(fcmToken ? { fcmToken } : {}));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      request.unwrap().catch(() => undefined),
      new Promise((resolve) => {
        timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    request.reset();
    dispatch(setAuthData(false));
    dispatch(setIsOnBoarded(false));
    if (isPhoneShell() && getPlatform() !== 'ios') {
      nativeGoogleSignOut().catch((error: unknown) => console.error('native sign-out error', error));
    }
  }, [dispatch]);
}
