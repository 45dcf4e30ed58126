import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage, apiErrorStatus } from '../api/apiError';
import { useAppDispatch } from '../api/hooks';
import { endRefusedSignIn } from './endRefusedSignIn';
import { ErrorModal } from './ErrorModal';

export interface ApiErrorResponse {
  isError?: boolean;
  error?: unknown;
}

/** The dialog texts for a failure; null for a 401, which signs out instead of showing anything. */
export function describeApiError(error: unknown): { label: string; message: string } | null {
  const status = apiErrorStatus(error);
  if (status === 'FETCH_ERROR') return { label: 'No Internet', message: 'Kindly check your internet connection.' };
  if (status === 401) return null;
  const message = apiErrorMessage(error);
  if (status === 400) return { label: 'Bad Request', message: message ?? 'Something went wrong' };
  return { label: 'Error', message: message ?? 'Something went wrong' };
}

/**
 * Turns a failed request into the shared error dialog. A 401 shows nothing: it drops the token, and the
 * signed-out route tree takes over.
 */
export function ApiErrorModal({ response }: { response?: ApiErrorResponse | null }) {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(true);
  const signedOut = useRef(false);

  const failed = response?.isError === true;
  const isUnauthorized = failed && apiErrorStatus(response.error) === 401;

  useEffect(() => {
    if (!isUnauthorized || signedOut.current) return;
    signedOut.current = true;
    endRefusedSignIn(dispatch);
  }, [isUnauthorized, dispatch]);

  if (!failed) return null;
  const texts = describeApiError(response.error);
  if (!texts) return null;
  return <ErrorModal open={open} label={texts.label} message={texts.message} onClose={() => setOpen(false)} />;
}
