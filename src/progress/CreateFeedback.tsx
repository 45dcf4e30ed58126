import { Placeholder } from '../shared/Placeholder';

export function CreateFeedback() {
  return <Placeholder title="CreateFeedback" />;
}
