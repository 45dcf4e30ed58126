import { useState } from 'react';
import { usePatchUserMutation, type PatchUserBody } from '../api/userApi';
import type { ApiErrorResponse } from '../shared/ApiErrorModal';

/**
 * Saves a step's part of the user record. A failure goes to the console under `failureLine` and gets a
 * dialog of its own, so pressing the button again and failing again still tells.
 */
export function useStepSave(failureLine: string) {
  const [patchUser, patchState] = usePatchUserMutation();
  const [failure, setFailure] = useState<{ count: number; error: unknown } | null>(null);

  /** True once the server has taken the body; false after a failure, with every entry left as it was. */
  const save = async (body: PatchUserBody): Promise<boolean> => {
    try {
      await patchUser(body).unwrap();
      return true;
    } catch (error) {
      console.error(failureLine, error);
      setFailure((f) => ({ count: (f?.count ?? 0) + 1, error }));
      return false;
    }
  };

  const failures: { key: string; response: ApiErrorResponse }[] = failure
    ? [{ key: `save-${failure.count}`, response: { isError: true, error: failure.error } }]
    : [];
  return { save, saving: patchState.isLoading, failures };
}
