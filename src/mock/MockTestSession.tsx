import { Placeholder } from '../shared/Placeholder';

export function MockTestSession() {
  return <Placeholder title="MockTestSession" />;
}
