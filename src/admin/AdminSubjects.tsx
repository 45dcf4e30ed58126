import { Placeholder } from '../shared/Placeholder';

export function AdminSubjects() {
  return <Placeholder title="AdminSubjects" />;
}
