import { Placeholder } from '../shared/Placeholder';

export function AdminNoteAdd() {
  return <Placeholder title="AdminNoteAdd" />;
}
