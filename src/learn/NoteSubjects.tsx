import { Placeholder } from '../shared/Placeholder';

export function NoteSubjects() {
  return <Placeholder title="NoteSubjects" />;
}
