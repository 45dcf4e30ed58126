import { Placeholder } from '../shared/Placeholder';

export function Bookmarks() {
  return <Placeholder title="Bookmarks" />;
}
