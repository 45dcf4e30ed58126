import { useCallback, useState } from 'react';
import type { LeaderboardScope } from '../api/userApi';

export const SCOPE_STORAGE_KEY = 'leaderboard-scope';
export const LEADERBOARD_SCOPES: readonly LeaderboardScope[] = ['weekly', 'monthly', 'all'];
/** The scope the leaderboard opens on when none is stored. */
export const DEFAULT_LEADERBOARD_SCOPE: LeaderboardScope = 'monthly';

const isScope = (value: unknown): value is LeaderboardScope => LEADERBOARD_SCOPES.includes(value as LeaderboardScope);

function readStored(): string | null {
  try {
    return localStorage.getItem(SCOPE_STORAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * The scope stored on this device, or `defaultScope`. A stored text that is not a scope counts as nothing
 * stored: the server would refuse it, leaving no way out.
 */
export function storedScope(defaultScope: LeaderboardScope): LeaderboardScope {
  const stored = readStored();
  return isScope(stored) ? stored : defaultScope;
}

/**
 * The chosen scope, read from storage once when the screen is created and written on every change.
 */
export function useScopeState(defaultScope: LeaderboardScope): [LeaderboardScope, (scope: LeaderboardScope) => void] {
  const [scope, setScopeState] = useState<LeaderboardScope>(() => storedScope(defaultScope));
  const setScope = useCallback((next: LeaderboardScope) => {
    setScopeState(next);
    try {
      localStorage.setItem(SCOPE_STORAGE_KEY, next);
    } catch {
      // Storage full or refused: the choice holds for this visit.
    }
  }, []);
  return [scope, setScope];
}
