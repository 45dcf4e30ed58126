import { Placeholder } from '../shared/Placeholder';

export function AdminQuestions() {
  return <Placeholder title="AdminQuestions" />;
}
