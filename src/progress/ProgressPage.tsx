import { Placeholder } from '../shared/Placeholder';

export function ProgressPage() {
  return <Placeholder title="ProgressPage" />;
}
