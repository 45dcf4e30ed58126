import { Placeholder } from '../shared/Placeholder';

export function AdminTracks() {
  return <Placeholder title="AdminTracks" />;
}
