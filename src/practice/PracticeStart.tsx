import { Placeholder } from '../shared/Placeholder';

export function PracticeStart() {
  return <Placeholder title="PracticeStart" />;
}
