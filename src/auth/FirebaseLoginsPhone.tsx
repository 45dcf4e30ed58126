/*
 * Signs a user in on the phone: the native plug-in yields a Google ID token, the server trades it
 * for the app's own, and the reply goes to the store. Failures along the way become the text
 * handed to GoogleButton.
 */
import { useState } from 'react';
import { useFirebaseSignInMutation } from '../api/authApi';
import { nativeGoogleSignIn, nativeGoogleSignInAvailable } from '../platform/googleSignIn';
import { errorText } from './errorText';
import { GoogleButton } from './GoogleButton';
import { useStoreSignIn } from './useStoreSignIn';

export function FirebaseLoginsPhone() {
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState('');
  const [firebaseSignIn, exchange] = useFirebaseSignInMutation();
  const storeSignIn = useStoreSignIn();

  const onClick = async () => {
    setFailure('');
    setRunning(true);
    try {
      if (!nativeGoogleSignInAvailable()) {
        setFailure('Google Sign-In plugin is not available');
        return;
      }
      const result = await nativeGoogleSignIn();
      if ('error' in result) {
        setFailure(result.error);
        return;
      }
      try {
        // A refusal by the server does not throw: the mutation resolves with an error property in
        // place of data, so it is read from the reply.
        const reply = await firebaseSignIn({ idToken: result.idToken });
        if ('error' in reply) setFailure('Backend authentication failed');
        else storeSignIn(reply.data);
      } catch (error) {
        setFailure(`Backend request failed: ${errorText(error)}`);
      }
    } catch (error) {
      setFailure(`Unexpected error: ${errorText(error)}`);
    } finally {
      // Runs after the early returns too, so no outcome leaves running set.
      setRunning(false);
    }
  };

  return <GoogleButton running={running} disabled={running || exchange.isLoading} failure={failure} onClick={onClick} />;
}
