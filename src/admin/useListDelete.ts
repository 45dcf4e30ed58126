import { useCallback, useRef, useState } from 'react';
import type { RecordId } from '../api/types';

interface Removal {
  unwrap(): Promise<unknown>;
}

export interface ListDeleteOptions<T> {
  /** Sends the delete request. */
  remove: (id: RecordId) => Removal;
  /** The confirmation text for this record. */
  confirmText: (record: T) => string;
  /** Writes the list's lines to the diagnostic log. */
  logFailure: (error: unknown) => void;
  /** Fetches the list again; left out when the delete's own tags refresh it. */
  refetch?: () => unknown;
}

/**
 * A confirmed delete, one at a time: `busy` disables the list's delete controls until the server answers,
 * and only then is the list fetched again, so the refreshed list never races the delete.
 */
export function useListDelete<T extends { id: RecordId }>({ remove, confirmText, logFailure, refetch }: ListDeleteOptions<T>) {
  const [busy, setBusy] = useState(false);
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
        logFailure(error);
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
    [remove, confirmText, logFailure, refetch],
  );

  return { busy, request };
}
