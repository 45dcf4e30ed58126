import { Placeholder } from '../shared/Placeholder';

export function OnboardingSubjects() {
  return <Placeholder title="OnboardingSubjects" />;
}
