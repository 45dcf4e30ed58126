import { Placeholder } from '../shared/Placeholder';

export function AdminTrackAdd() {
  return <Placeholder title="AdminTrackAdd" />;
}
