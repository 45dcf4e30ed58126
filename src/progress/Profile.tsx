import { Placeholder } from '../shared/Placeholder';

export function Profile() {
  return <Placeholder title="Profile" />;
}
