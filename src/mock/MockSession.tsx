import { Placeholder } from '../shared/Placeholder';

export function MockSession() {
  return <Placeholder title="MockSession" />;
}
