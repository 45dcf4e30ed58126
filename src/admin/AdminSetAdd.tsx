import { Placeholder } from '../shared/Placeholder';

export function AdminSetAdd() {
  return <Placeholder title="AdminSetAdd" />;
}
