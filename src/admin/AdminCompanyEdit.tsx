import { Placeholder } from '../shared/Placeholder';

export function AdminCompanyEdit() {
  return <Placeholder title="AdminCompanyEdit" />;
}
