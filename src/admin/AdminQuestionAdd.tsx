import { Placeholder } from '../shared/Placeholder';

export function AdminQuestionAdd() {
  return <Placeholder title="AdminQuestionAdd" />;
}
