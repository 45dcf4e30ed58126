import { Placeholder } from '../shared/Placeholder';

export function Leaderboard() {
  return <Placeholder title="Leaderboard" />;
}
