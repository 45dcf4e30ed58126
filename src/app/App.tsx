import { lazy, Suspense } from 'react';
import { selectIsAdmin, selectIsSignedIn, selectOnboarded } from '../api/authSlice';
import { useAppSelector } from '../api/hooks';
import { usePushNotifications } from '../push/usePushNotifications';
import { Loading } from '../shared/Loading';
import { ScreenLoadBoundary } from '../shell/ScreenLoadBoundary';
import type { MainRoutes as MainRoutesTree } from './routes/MainRoutes';
import { exportOf } from './routes/moduleCache';
import type { OnboardingRoutes as OnboardingTree } from './routes/OnboardingRoutes';
import { SignedOutRoutes } from './routes/SignedOutRoutes';
import { loadMainRoutes, loadOnboardingRoutes } from './routes/trees';
import { preloadMainTree } from './launch';
import { useLaunchEnd } from './useLaunchEnd';

// The signed-in trees come with their own code, so a visitor's first download carries only the signed-out one.
// The main tree's shell and first screen are asked for beside it (after a sign-in or onboarding, which lead
// home), not after it. Opened on at start-up, start-up has already asked for all of it, an administrator's
// own screens included.
const MainRoutes = lazy(() => {
  void preloadMainTree(window.location.pathname, false);
  return exportOf(loadMainRoutes, (module) => module.MainRoutes) as Promise<{ default: typeof MainRoutesTree }>;
});
const OnboardingRoutes = lazy(
  () => exportOf(loadOnboardingRoutes, (module) => module.OnboardingRoutes) as Promise<{ default: typeof OnboardingTree }>,
);

/** Picks the live route tree from the sign-in flags on every render, so it follows them by itself. */
export function App() {
  usePushNotifications();
  useLaunchEnd();
  const signedIn = useAppSelector(selectIsSignedIn);
  const onboarded = Boolean(useAppSelector(selectOnboarded));
  const isAdmin = Boolean(useAppSelector(selectIsAdmin));

  return (
    <ScreenLoadBoundary>
      <Suspense fallback={<Loading />}>
        {!signedIn ? <SignedOutRoutes /> : !onboarded ? <OnboardingRoutes /> : <MainRoutes isAdmin={isAdmin} />}
      </Suspense>
    </ScreenLoadBoundary>
  );
}
