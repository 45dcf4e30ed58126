import { Placeholder } from '../shared/Placeholder';

export function Notes() {
  return <Placeholder title="Notes" />;
}
