import { Placeholder } from '../shared/Placeholder';

export function MockSummary() {
  return <Placeholder title="MockSummary" />;
}
