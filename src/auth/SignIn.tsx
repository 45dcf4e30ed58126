import { Placeholder } from '../shared/Placeholder';

export function SignIn() {
  return <Placeholder title="SignIn" />;
}
