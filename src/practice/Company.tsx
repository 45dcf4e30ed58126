import { Placeholder } from '../shared/Placeholder';

export function Company() {
  return <Placeholder title="Company" />;
}
