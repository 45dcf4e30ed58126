/*
 * Joins the registration steps to the app's phone and browser adapters and to the store, so that a
 * device token travels through the user endpoint's patch to the server and is then remembered.
 */
import { userApi } from '../api/userApi';
import type { AppDispatch } from '../api/rootReducer';
import { isPhoneShell } from '../platform';
import { phonePush } from '../platform/pushPhone';
import { webPush } from '../platform/pushWeb';
import { rememberPushToken } from '../shared/devicePushToken';
import { startPushRegistration } from './registerPush';

/** Starts one registration period with the app's own adapters; returns the way to end it. */
export function startAppPush(dispatch: AppDispatch): () => void {
  return startPushRegistration({
    isPhone: isPhoneShell(),
    phone: phonePush,
    web: webPush,
    vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY || undefined,
    // A rejected patch throws at unwrap, so a token the server refused is never remembered.
    sendToken: async (fcmToken) => {
      const reply = await dispatch(userApi.endpoints.patchUser.initiate({ fcmToken })).unwrap();
      rememberPushToken(fcmToken);
      return reply;
    },
  });
}
