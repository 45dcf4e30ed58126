import type { ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import { useSafeArea } from '../shared/SafeAreaContext';

/** Page wrapper clear of the status bar and the navigation bar; its content scrolls inside it. */
export function Statusbar({ children }: { children?: ReactNode }) {
  const { statusHeight, actionHeight } = useSafeArea();
  const { pathname } = useLocation();
  const { sessionId } = useParams();
  // The learn screen scrolls its own parts.
  const fixed = sessionId !== undefined && pathname === `/practice/learn/${sessionId}`;
  return (
    <div
      className="flex h-full min-h-0 flex-col overflow-hidden"
      style={{ paddingTop: statusHeight, paddingBottom: actionHeight }}
    >
      <div className={`min-h-0 flex-1 ${fixed ? 'overflow-hidden' : 'overflow-y-auto'}`}>{children}</div>
    </div>
  );
}
