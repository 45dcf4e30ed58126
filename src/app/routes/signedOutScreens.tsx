import { lazy, type ComponentType } from 'react';

// The landing page is a visitor's first screen: it comes with the app itself, so its text shows without a
// second round trip.
export { LandingPage } from '../../auth/LandingPage';

/**
 * A screen that moves, with the motion setup (which the landing page does without) fetched beside it rather
 * than after it.
 */
function lazyMovingScreen<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  return lazy(async () => {
    const [{ MotionSetup }, module] = await Promise.all([import('../MotionSetup'), load()]);
    const Screen = module[name] as ComponentType;
    return {
      default: function MovingScreen() {
        return (
          <MotionSetup>
            <Screen />
          </MotionSetup>
        );
      },
    };
  });
}

export const SignIn = lazyMovingScreen(() => import('../../auth/SignIn'), 'SignIn');
export const ForgotPassword = lazyMovingScreen(() => import('../../auth/ForgotPassword'), 'ForgotPassword');
