import { useCallback } from 'react';
import { setAuthData, setIsAdmin, setIsOnBoarded } from '../api/authSlice';
import { useAppDispatch } from '../api/hooks';
import type { SignInReply } from '../api/types';

/**
 * Stores a sign-in reply that carries a token: token, then administrator flag, then onboarded flag. The
 * route tree follows by itself. A reply without a token changes nothing.
 */
export function useStoreSignIn() {
  const dispatch = useAppDispatch();
  return useCallback(
    (reply: SignInReply | undefined): boolean => {
      if (!reply?.token) return false;
      dispatch(setAuthData(reply.token));
      dispatch(setIsAdmin(Boolean(reply.isAdmin)));
      dispatch(setIsOnBoarded(Boolean(reply.isOnboarded)));
      return true;
    },
    [dispatch],
  );
}
