import { useEffect } from 'react';
import { selectAuthToken, selectOnboarded } from '../api/authSlice';
import { useAppDispatch, useAppSelector } from '../api/hooks';

/**
 * Push registration; starts by itself once the user is signed in and onboarded (at start-up, after a sign-in,
 * right after the last onboarding step) and ends with that period: sign-out, a refused token, onboarding again.
 * Its code comes only when a period starts, so the first screen never waits for it.
 */
export function usePushNotifications(): void {
  const token = useAppSelector(selectAuthToken);
  const onboarded = Boolean(useAppSelector(selectOnboarded));
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!token || !onboarded) return;
    let ended = false;
    let stop: (() => void) | undefined;
    import('./pushSetup')
      .then(({ startAppPush }) => {
        if (!ended) stop = startAppPush(dispatch);
      })
      .catch((error: unknown) => console.error('Error during push setup:', error));
    return () => {
      ended = true;
      stop?.();
    };
  }, [token, onboarded, dispatch]);
}
