import { Placeholder } from '../shared/Placeholder';

export function OnboardingCompany() {
  return <Placeholder title="OnboardingCompany" />;
}
