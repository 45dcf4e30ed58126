import { Placeholder } from '../shared/Placeholder';

export function SubjectLandingPage() {
  return <Placeholder title="SubjectLandingPage" />;
}
