import { Placeholder } from '../shared/Placeholder';

export function AdminSetEdit() {
  return <Placeholder title="AdminSetEdit" />;
}
