import { Placeholder } from '../shared/Placeholder';

export function MockStart() {
  return <Placeholder title="MockStart" />;
}
