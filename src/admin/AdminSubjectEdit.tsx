import { Placeholder } from '../shared/Placeholder';

export function AdminSubjectEdit() {
  return <Placeholder title="AdminSubjectEdit" />;
}
