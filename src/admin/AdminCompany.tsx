import { Placeholder } from '../shared/Placeholder';

export function AdminCompany() {
  return <Placeholder title="AdminCompany" />;
}
