import { Placeholder } from '../shared/Placeholder';

export function MockTestSummary() {
  return <Placeholder title="MockTestSummary" />;
}
