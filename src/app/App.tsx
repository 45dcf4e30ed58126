import { Suspense } from 'react';
import { selectIsAdmin, selectIsSignedIn, selectOnboarded } from '../api/authSlice';
import { useAppSelector } from '../api/hooks';
import { usePushNotifications } from '../push/usePushNotifications';
import { Loading } from '../shared/Loading';
import { ScreenLoadBoundary } from '../shell/ScreenLoadBoundary';
import { MainRoutes } from './routes/MainRoutes';
import { OnboardingRoutes } from './routes/OnboardingRoutes';
import { SignedOutRoutes } from './routes/SignedOutRoutes';

/** Picks the live route tree from the sign-in flags on every render, so it follows them by itself. */
export function App() {
  usePushNotifications();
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
