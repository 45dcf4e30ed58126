import { Placeholder } from '../shared/Placeholder';

export function Support() {
  return <Placeholder title="Support" />;
}
