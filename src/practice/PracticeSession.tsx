import { Placeholder } from '../shared/Placeholder';

export function PracticeSession() {
  return <Placeholder title="PracticeSession" />;
}
