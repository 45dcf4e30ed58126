import { Placeholder } from '../shared/Placeholder';

export function OnboardingDetails() {
  return <Placeholder title="OnboardingDetails" />;
}
