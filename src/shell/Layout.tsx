import { Suspense, useEffect } from 'react';
import { Outlet, useLocation } from 'react-router';
import { Loading } from '../shared/Loading';
import { useResendKeptAnswers } from '../shared/useResendKeptAnswers';
import { AppUpdateModal } from './AppUpdateModal';
import { applySafeStatusBar } from './applySafeStatusBar';
import { BottomBar } from './BottomBar';
import { MobileHeader } from './MobileHeader';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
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
  const { pathname } = useLocation();

  return (
    <>
      {/* Under maintenance the app behind the notice is out of reach of the keyboard and screen readers too. */}
      <div className="flex min-h-dvh flex-col" inert={MAINTENANCE}>
        <MobileHeader />
        <main className="flex-1">
          <ScreenLoadBoundary resetKey={pathname}>
            <Suspense fallback={<Loading />}>
              <Outlet />
            </Suspense>
          </ScreenLoadBoundary>
        </main>
        <BottomBar />
      </div>
      <AppUpdateModal updateLink={STORE_URL} />
      <UnderConstructionModal show={MAINTENANCE} />
    </>
  );
}
