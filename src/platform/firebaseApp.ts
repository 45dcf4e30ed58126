// The Firebase web app, created on first use only: Firebase is a heavy kit and most visits never need it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The project settings, from the VITE_FIREBASE_* build settings. */
export function firebaseOptions(): FirebaseOptions | null {
  const env = import.meta.env;
  const options: FirebaseOptions = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  };
  // Sign-in needs at least these three; without them the build has no Firebase project.
  return options.apiKey && options.authDomain && options.projectId ? options : null;
}

let app: Promise<FirebaseApp> | undefined;

export function getFirebaseApp(): Promise<FirebaseApp> {
  app ??= (async () => {
    const options = firebaseOptions();
    if (!options) throw new Error('Google sign-in is not configured for this build');
    const { getApps, initializeApp } = await import('firebase/app');
    return getApps()[0] ?? initializeApp(options);
  })();
  // A failed start (settings missing, chunk not loaded) may succeed on the next tap.
  app.catch(() => {
    app = undefined;
  });
  return app;
}
