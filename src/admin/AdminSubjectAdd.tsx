import { Placeholder } from '../shared/Placeholder';

export function AdminSubjectAdd() {
  return <Placeholder title="AdminSubjectAdd" />;
}
