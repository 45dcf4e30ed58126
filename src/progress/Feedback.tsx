import { Placeholder } from '../shared/Placeholder';

export function Feedback() {
  return <Placeholder title="Feedback" />;
}
