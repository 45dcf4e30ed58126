import { Placeholder } from '../shared/Placeholder';

export function AdminSet() {
  return <Placeholder title="AdminSet" />;
}
