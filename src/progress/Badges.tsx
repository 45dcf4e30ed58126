import { Placeholder } from '../shared/Placeholder';

export function Badges() {
  return <Placeholder title="Badges" />;
}
