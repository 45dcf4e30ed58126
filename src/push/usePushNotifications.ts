import { useEffect } from 'react';
import { selectAuthToken, selectOnboarded } from '../api/authSlice';
import { useAppDispatch, useAppSelector } from '../api/hooks';
import { userApi } from '../api/userApi';
import { isPhoneShell } from '../platform';
import { rememberPushToken } from '../shared/devicePushToken';
import { phonePush } from '../platform/pushPhone';
import { webPush } from '../platform/pushWeb';
import { startPushRegistration } from './registerPush';

/**
 * Push registration; starts by itself once the user is signed in and onboarded (at start-up, after a sign-in,
 * right after the last onboarding step) and ends with that period: sign-out, a refused token, onboarding again.
 */
export function usePushNotifications(): void {
  const token = useAppSelector(selectAuthToken);
  const onboarded = Boolean(useAppSelector(selectOnboarded));
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!token || !onboarded) return;
    return startPushRegistration({
      isPhone: isPhoneShell(),
      phone: phonePush,
      web: webPush,
      vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY || undefined,
      sendToken: async (fcmToken) => {
        const reply = await dispatch(userApi.endpoints.patchUser.initiate({ fcmToken })).unwrap();
        rememberPushToken(fcmToken);
        return reply;
      },
    });
  }, [token, onboarded, dispatch]);
}
