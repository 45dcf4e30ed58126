import { Placeholder } from '../shared/Placeholder';

export function ForgotPassword() {
  return <Placeholder title="ForgotPassword" />;
}
