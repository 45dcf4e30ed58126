import { remembering } from './moduleCache';

// The signed-in route trees, each its own download, so a visitor's first download carries only the signed-out
// one. They import the screens; the screens never import them.

export const loadMainRoutes = remembering(() => import('./MainRoutes'));
export const loadOnboardingRoutes = remembering(() => import('./OnboardingRoutes'));
