import { Component, lazy, Suspense, useCallback, type ReactNode } from 'react';
import { isModalType, useGetNextModalQuery, useSeenModalMutation, type QueuedModal } from '../api/modalApi';

const loadHost = () => import('./modals/ModalHost');
let ModalHost = lazy(loadHost);

/**
 * A pop-up whose code cannot be fetched (offline) is left out instead of taking the dashboard down; it is
 * still queued, so a later ask shows it, with a fresh attempt at its code.
 */
class PopUpBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    ModalHost = lazy(loadHost);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The dashboard's host of the pop-ups the server queues: shows the head of the queue, reports it seen however
 * it is dismissed, then asks for the next one. Unmounting (leaving the dashboard) drops a shown pop-up
 * unreported, so the next showing asks for it again.
 */
export function ModalManager() {
  // Every showing asks the server anew instead of trusting a cached entry.
  const next = useGetNextModalQuery(undefined, { refetchOnMountOrArgChange: true });
  const [seenModal, seen] = useSeenModalMutation();
  const { refetch } = next;
  // A failed fetch shows nothing, not the entry an earlier reply held (it may have been seen since).
  const modal: QueuedModal | null | undefined = next.isFetching || next.isError ? undefined : next.data;

  const id = modal?.id;
  const onClose = useCallback(async () => {
    if (id === undefined || id === null) return;
    try {
      await seenModal(id).unwrap();
    } finally {
      // Success or not, the queue decides what comes next; a failed report normally brings the same pop-up.
      // While fetching nothing is drawn, so whatever comes back enters from the start.
      try {
        refetch();
      } catch {
        // The dashboard was left meanwhile: its next showing asks again.
      }
    }
  }, [id, seenModal, refetch]);

  // An entry without an id could never be reported seen, so it could never be dismissed: it is not shown.
  if (!modal || !isModalType(modal.type) || id === undefined || id === null || id === '') return null;
  return (
    <PopUpBoundary key={String(modal.id)}>
      <Suspense fallback={null}>
        <ModalHost modal={{ ...modal, type: modal.type }} onClose={onClose} loading={seen.isLoading} />
      </Suspense>
    </PopUpBoundary>
  );
}
