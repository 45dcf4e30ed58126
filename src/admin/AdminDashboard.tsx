import { Placeholder } from '../shared/Placeholder';

export function AdminDashboard() {
  return <Placeholder title="AdminDashboard" />;
}
