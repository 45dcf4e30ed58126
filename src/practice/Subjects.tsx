import { Placeholder } from '../shared/Placeholder';

export function Subjects() {
  return <Placeholder title="Subjects" />;
}
