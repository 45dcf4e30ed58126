import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorStatus } from '../../api/apiError';
import { useAppDispatch } from '../../api/hooks';
import { endRefusedSignIn } from '../../shared/endRefusedSignIn';
import { failureText } from './editorState';

export const SIGN_IN_ENDED =
  'Your sign-in has ended. Your changes are kept on this device: sign in again to save them.';

/**
 * The editor's failure line for a refused upload or save: the screen's prefix and the server's reason. A 401
 * (the sign-in ended elsewhere) says instead that the typed fields are kept, and only then signs out: when the
 * administrator asks to sign in again or leaves the editor, so the line is read before the form goes.
 */
export function useSaveFailure(prefix: string) {
  const dispatch = useAppDispatch();
  const [failure, setFailure] = useState<string | null>(null);
  const [signInEnded, setSignInEnded] = useState(false);
  const signOutDue = useRef(false);

  const signInAgain = useCallback(() => {
    if (!signOutDue.current) return;
    signOutDue.current = false;
    endRefusedSignIn(dispatch);
  }, [dispatch]);

  useEffect(() => signInAgain, [signInAgain]);

  const fail = useCallback(
    (error: unknown) => {
      if (apiErrorStatus(error) === 401) {
        signOutDue.current = true;
        setSignInEnded(true);
        setFailure(SIGN_IN_ENDED);
        return;
      }
      setFailure(failureText(prefix, error));
    },
    [prefix],
  );

  const clear = useCallback(() => setFailure(null), []);

  return { failure, fail, clear, signInEnded, signInAgain };
}
