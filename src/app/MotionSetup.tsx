import type { ReactNode } from 'react';
import { LazyMotion, MotionConfig } from 'motion/react';

const motionFeatures = () => import('./motionFeatures').then((module) => module.default);

/**
 * The motion setup of every screen that moves: the animation features load on demand, and the device's
 * reduced-motion setting is followed. It comes with those screens, so the landing page's first download
 * does without it.
 */
export function MotionSetup({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={motionFeatures}>
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}
