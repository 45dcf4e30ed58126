import { Placeholder } from '../shared/Placeholder';

export function CompanyLandingPage() {
  return <Placeholder title="CompanyLandingPage" />;
}
