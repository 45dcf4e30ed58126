import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { remembering } from './moduleCache';

// The landing page is a visitor's first screen: it comes with the app itself, so its text shows without a
// second round trip.
export { LandingPage } from '../../auth/LandingPage';

const loadMotionSetup = () => import('../MotionSetup');

/**
 * A screen that moves, with the motion setup (which the landing page does without) fetched beside it rather
 * than after it.
 */
async function withMotion(load: () => Promise<Record<string, unknown>>, name: string): Promise<{ Screen: ComponentType }> {
  const [{ MotionSetup }, module] = await Promise.all([loadMotionSetup(), load()]);
  const Inner = module[name] as ComponentType;
  return {
    Screen: function MovingScreen() {
      return (
        <MotionSetup>
          <Inner />
        </MotionSetup>
      );
    },
  };
}

export const loadSignIn = remembering(() => withMotion(() => import('../../auth/SignIn'), 'SignIn'));
export const loadForgotPassword = remembering(() => withMotion(() => import('../../auth/ForgotPassword'), 'ForgotPassword'));

export const SignIn = lazyScreen(loadSignIn, 'Screen');
export const ForgotPassword = lazyScreen(loadForgotPassword, 'Screen');
