import { lazyScreen } from './lazyScreen';

// The landing page is a visitor's first screen: it comes with the app itself, so its text shows without a
// second round trip.
export { LandingPage } from '../../auth/LandingPage';
export const SignIn = lazyScreen(() => import('../../auth/SignIn'), 'SignIn');
export const ForgotPassword = lazyScreen(() => import('../../auth/ForgotPassword'), 'ForgotPassword');
