import { remembering } from './moduleCache';

// The code of the signed-in trees and of the screens a learner most often opens the app on. They are kept
// here, in the first download, so start-up can ask for a tree, the shell and the screen all at once.

export const loadMainRoutes = remembering(() => import('./MainRoutes'));
export const loadOnboardingRoutes = remembering(() => import('./OnboardingRoutes'));
export const loadLayout = remembering(() => import('../../shell/Layout'));
export const loadDashboard = remembering(() => import('../../home/Dashboard'));
export const loadPracticeStart = remembering(() => import('../../practice/PracticeStart'));
export const loadProgressPage = remembering(() => import('../../progress/ProgressPage'));
