import { Placeholder } from '../shared/Placeholder';

export function AdminNoteEdit() {
  return <Placeholder title="AdminNoteEdit" />;
}
