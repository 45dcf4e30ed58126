import { Placeholder } from '../shared/Placeholder';

export function LearnQuestions() {
  return <Placeholder title="LearnQuestions" />;
}
