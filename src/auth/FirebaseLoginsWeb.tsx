import { useCallback, useEffect, useRef, useState } from 'react';
import { useFirebaseSignInMutation } from '../api/authApi';
import {
  googlePopupSignIn,
  googleRedirectPending,
  googleRedirectResult,
  googleRedirectSignIn,
  type GoogleWebUser,
} from '../platform/googleSignInWeb';
import { errorCode, errorText } from './errorText';
import { GoogleButton } from './GoogleButton';
import { useStoreSignIn } from './useStoreSignIn';

export function FirebaseLoginsWeb() {
  // A redirect sign-in that comes back is picked up at once, so the button starts out busy.
  const [running, setRunning] = useState(googleRedirectPending);
  const [failure, setFailure] = useState('');
  const [firebaseSignIn, exchange] = useFirebaseSignInMutation();
  const storeSignIn = useStoreSignIn();
  const redirectChecked = useRef(false);
  // Firebase itself is loaded by the adapter on first use, never with this screen.

  /** Trades the Firebase user's fresh ID token for the app's own; a refused one says so, as on the phone. */
  const exchangeToken = useCallback(
    async (user: GoogleWebUser) => {
      try {
        const idToken = await user.getIdToken(true);
        const reply = await firebaseSignIn({ idToken });
        if ('data' in reply) storeSignIn(reply.data);
        // Without this the button would just stop spinning and leave the user with no answer.
        else setFailure('Backend authentication failed');
      } catch (error) {
        setFailure(errorText(error));
      }
    },
    [firebaseSignIn, storeSignIn],
  );

  // Coming back from a full-page redirect sign-in: finish it with the same exchange as after the pop-up.
  useEffect(() => {
    if (redirectChecked.current) return;
    redirectChecked.current = true;
    if (!googleRedirectPending()) return;
    googleRedirectResult()
      .then((user) => (user ? exchangeToken(user) : undefined))
      .catch((error: unknown) => setFailure(errorText(error)))
      .finally(() => setRunning(false));
  }, [exchangeToken]);

  const onClick = async () => {
    setFailure('');
    setRunning(true);
    try {
      let user: GoogleWebUser;
      try {
        user = await googlePopupSignIn();
      } catch (error) {
        if (errorCode(error) !== 'auth/popup-blocked') {
          setFailure(errorText(error));
          return;
        }
        try {
          await googleRedirectSignIn();
        } catch (redirectError) {
          setFailure(errorText(redirectError));
        }
        return;
      }
      await exchangeToken(user);
    } finally {
      setRunning(false);
    }
  };

  return <GoogleButton running={running} disabled={running || exchange.isLoading} failure={failure} onClick={onClick} />;
}
