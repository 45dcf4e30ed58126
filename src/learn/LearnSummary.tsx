import { Placeholder } from '../shared/Placeholder';

export function LearnSummary() {
  return <Placeholder title="LearnSummary" />;
}
