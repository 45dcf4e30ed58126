import { Placeholder } from '../shared/Placeholder';

export function PracticeSets() {
  return <Placeholder title="PracticeSets" />;
}
