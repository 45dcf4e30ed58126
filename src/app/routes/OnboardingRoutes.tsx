/*
 * Routes a signed-in learner through the four onboarding screens, drawn without the shell's
 * `Layout`.
 */
import { Navigate, Route, Routes } from 'react-router';
import { MotionSetup } from '../MotionSetup';
import { OnboardingCompany, OnboardingDetails, OnboardingSubjects, OnboardingTracks } from './screens';

/**
 * Any other path, "/practice" for one, is sent to "/onboarding/details", so that step is where
 * onboarding starts by default.
 */
export function OnboardingRoutes() {
  return (
    <MotionSetup>
      <Routes>
        <Route path="/onboarding/details" element={<OnboardingDetails />} />
        <Route path="/onboarding/tracks" element={<OnboardingTracks />} />
        <Route path="/onboarding/subjects" element={<OnboardingSubjects />} />
        <Route path="/onboarding/company" element={<OnboardingCompany />} />
        <Route path="*" element={<Navigate to="/onboarding/details" />} />
      </Routes>
    </MotionSetup>
  );
}
