// Google sign-in in a browser, through Firebase Authentication. Loaded only when the Google button is used.
import { getFirebaseApp } from './firebaseApp';

/** The signed-in Firebase user, as far as the sign-in screen needs it. */
export interface GoogleWebUser {
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Set while a full-page redirect sign-in is under way, so the page knows to pick up its result on return. */
const REDIRECT_FLAG = 'velquarin.googleRedirect';

async function authAndProvider() {
  const [firebaseApp, authKit] = await Promise.all([getFirebaseApp(), import('firebase/auth')]);
  const auth = authKit.getAuth(firebaseApp);
  const provider = new authKit.GoogleAuthProvider();
  provider.setCustomParameters({ prompt: 'select_account' });
  return { auth, provider, authKit };
}

/** Signs in with Google in a pop-up. Rejects with Firebase's error (its `code` names the cause). */
export async function googlePopupSignIn(): Promise<GoogleWebUser> {
  const { auth, provider, authKit } = await authAndProvider();
  const credential = await authKit.signInWithPopup(auth, provider);
  return credential.user;
}

/** Starts the full-page redirect sign-in; the page leaves the app when it succeeds. */
export async function googleRedirectSignIn(): Promise<void> {
  const { auth, provider, authKit } = await authAndProvider();
  sessionStorage.setItem(REDIRECT_FLAG, '1');
  try {
    await authKit.signInWithRedirect(auth, provider);
  } catch (error) {
    sessionStorage.removeItem(REDIRECT_FLAG);
    throw error;
  }
}

/** True when this page was opened by the return from a redirect sign-in that has not been picked up yet. */
export function googleRedirectPending(): boolean {
  try {
    return sessionStorage.getItem(REDIRECT_FLAG) === '1';
  } catch {
    return false;
  }
}

/** The user of a redirect sign-in that just came back, or null. Loads Firebase only after a redirect. */
export async function googleRedirectResult(): Promise<GoogleWebUser | null> {
  if (!googleRedirectPending()) return null;
  sessionStorage.removeItem(REDIRECT_FLAG);
  const { auth, authKit } = await authAndProvider();
  const credential = await authKit.getRedirectResult(auth);
  return credential?.user ?? null;
}
