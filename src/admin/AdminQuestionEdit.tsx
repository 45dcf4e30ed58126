import { Placeholder } from '../shared/Placeholder';

export function AdminQuestionEdit() {
  return <Placeholder title="AdminQuestionEdit" />;
}
