import { Placeholder } from '../shared/Placeholder';

export function AdminCompanyAdd() {
  return <Placeholder title="AdminCompanyAdd" />;
}
