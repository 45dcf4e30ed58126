import { useState } from 'react';
import type { ApiErrorResponse } from '../shared/ApiErrorModal';

/** Every failed save gets a dialog of its own, so pressing the button again and failing again still tells. */
export function useSaveFailures() {
  const [failure, setFailure] = useState<{ count: number; error: unknown } | null>(null);
  const list: { key: string; response: ApiErrorResponse }[] = failure
    ? [{ key: `save-${failure.count}`, response: { isError: true, error: failure.error } }]
    : [];
  return {
    list,
    add: (error: unknown) => setFailure((f) => ({ count: (f?.count ?? 0) + 1, error })),
  };
}
