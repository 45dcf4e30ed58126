import { Placeholder } from '../shared/Placeholder';

export function AdminTrackEdit() {
  return <Placeholder title="AdminTrackEdit" />;
}
