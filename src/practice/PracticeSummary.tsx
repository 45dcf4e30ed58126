import { Placeholder } from '../shared/Placeholder';

export function PracticeSummary() {
  return <Placeholder title="PracticeSummary" />;
}
