import { Suspense, useEffect } from 'react';
import { Outlet } from 'react-router';
import { Loading } from '../shared/Loading';
import { useResendKeptAnswers } from '../shared/useResendKeptAnswers';
import { AppUpdateModal } from './AppUpdateModal';
import { applySafeStatusBar } from './applySafeStatusBar';
import { BottomBar } from './BottomBar';
import { MobileHeader } from './MobileHeader';
import { MAINTENANCE, STORE_URL } from './shellSettings';
import { UnderConstructionModal } from './UnderConstructionModal';
import { useAppVersionCheck } from './useAppVersionCheck';

/**
 * Frame of the main tree. The web view is kept below the status bar here, so the screens need not leave
 * room for it; they leave room at their bottom for the bottom navigation themselves.
 */
export function Layout() {
  useEffect(() => {
    void applySafeStatusBar('#FFFFFF');
  }, []);
  useAppVersionCheck();
  useResendKeptAnswers();

  return (
    <div className="flex min-h-dvh flex-col">
      <MobileHeader />
      <main className="flex-1">
        <Suspense fallback={<Loading />}>
          <Outlet />
        </Suspense>
      </main>
      <BottomBar />
      <AppUpdateModal updateLink={STORE_URL} />
      <UnderConstructionModal show={MAINTENANCE} />
    </div>
  );
}
