import { Placeholder } from '../shared/Placeholder';

export function AdminNotes() {
  return <Placeholder title="AdminNotes" />;
}
