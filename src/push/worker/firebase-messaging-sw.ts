// The background push worker, built on its own (vite.sw.config.ts) as a classic script at the site root. It
// bundles the same provider kit as the app, so no script is fetched from anywhere else.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { installClickHandler, showBackgroundMessage, type WorkerScopeLike } from './handlers';

const scope = self as unknown as WorkerScopeLike;
const env = import.meta.env;
const project = {
  apiKey: env.VITE_FIREBASE_API_KEY,
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  projectId: env.VITE_FIREBASE_PROJECT_ID,
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  appId: env.VITE_FIREBASE_APP_ID,
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
};

// The provider's own click handling must come first: it takes the clicks on the notifications it showed.
if (project.apiKey && project.projectId && project.appId && project.messagingSenderId) {
  const messaging = getMessaging(initializeApp(project));
  onBackgroundMessage(messaging, (message) => showBackgroundMessage(scope, message));
}
installClickHandler(scope);
