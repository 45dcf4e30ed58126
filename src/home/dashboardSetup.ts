import { createContext, useContext, useEffect } from 'react';

/**
 * When the dashboard's content was last set up: the instant the dashboard opened, or the instant it last gave
 * way to its loader. A list set up again asks again for a read held from before that instant only, so the read
 * the dashboard and a list share goes out once when the dashboard opens.
 */
export const DashboardSetupContext = createContext<number>(0);

export function useDashboardSetup(): number {
  return useContext(DashboardSetupContext);
}

/**
 * Asks a list's read again when the list is set up, unless the reply held was asked for since the dashboard's
 * content was last set up (the dashboard asks for it as it opens, so one request goes out).
 */
export function useAskAgainOnSetup(read: { refetch: () => unknown; startedTimeStamp?: number }) {
  const setupSince = useDashboardSetup();
  const { refetch, startedTimeStamp } = read;
  useEffect(() => {
    if (startedTimeStamp === undefined || startedTimeStamp < setupSince) refetch();
    // Only when the list is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
