// The code of the signed-in trees and of the screens a learner most often opens the app on. They are kept
// here, in the first download, so start-up can ask for a tree, the shell and the screen all at once.

export const loadMainRoutes = () => import('./MainRoutes');
export const loadOnboardingRoutes = () => import('./OnboardingRoutes');
export const loadLayout = () => import('../../shell/Layout');
export const loadDashboard = () => import('../../home/Dashboard');
export const loadPracticeStart = () => import('../../practice/PracticeStart');
export const loadProgressPage = () => import('../../progress/ProgressPage');
