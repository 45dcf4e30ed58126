import { useCallback, useRef, useState } from 'react';
import { apiErrorMessage } from '../api/apiError';
import type { RecordId } from '../api/types';

interface Removal {
  unwrap(): Promise<unknown>;
}

export interface ListDeleteOptions<T> {
  /** Sends the delete request. */
  remove: (id: RecordId) => Removal;
  /** The confirmation text for this record. */
  confirmText: (record: T) => string;
  /** Writes the list's lines to the diagnostic log; left out where a list logs nothing. */
  logFailure?: (error: unknown) => void;
  /** What the error dialog says when the refusal carries no message of the server's. */
  failureText: string;
  /** Fetches the list again; left out when the delete's own tags refresh it. */
  refetch?: () => unknown;
}

/**
 * A confirmed delete, one at a time: `busy` disables the list's delete controls until the server answers,
 * and only then is the list fetched again, so the refreshed list never races the delete. A refusal (a record
 * still in use, say) is told in `failure`, with the server's own reason when it gave one.
 */
export function useListDelete<T extends { id: RecordId }>({ remove, confirmText, logFailure, failureText, refetch }: ListDeleteOptions<T>) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef(false);

  const request = useCallback(
    async (record: T) => {
      if (running.current) return;
      if (!window.confirm(confirmText(record))) return;
      running.current = true;
      setBusy(true);
      try {
        await remove(record.id).unwrap();
      } catch (error) {
        logFailure?.(error);
        setFailure(apiErrorMessage(error) ?? failureText);
      } finally {
        running.current = false;
        setBusy(false);
      }
      try {
        refetch?.();
      } catch {
        // The list left the screen meanwhile; it fetches afresh when it opens again.
      }
    },
    [remove, confirmText, logFailure, failureText, refetch],
  );

  const dismiss = useCallback(() => setFailure(null), []);

  return { busy, request, failure, dismiss };
}
