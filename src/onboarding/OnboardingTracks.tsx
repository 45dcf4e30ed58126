import { Placeholder } from '../shared/Placeholder';

export function OnboardingTracks() {
  return <Placeholder title="OnboardingTracks" />;
}
