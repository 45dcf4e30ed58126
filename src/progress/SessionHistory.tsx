import { Placeholder } from '../shared/Placeholder';

export function SessionHistory() {
  return <Placeholder title="SessionHistory" />;
}
