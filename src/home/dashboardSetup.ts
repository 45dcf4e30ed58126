import { createContext, useContext } from 'react';

/**
 * When the dashboard's content was last set up: the instant the dashboard opened, or the instant it last gave
 * way to its loader. A list set up again asks again for a read held from before that instant only, so the read
 * the dashboard and a list share goes out once when the dashboard opens.
 */
export const DashboardSetupContext = createContext<number>(0);

export function useDashboardSetup(): number {
  return useContext(DashboardSetupContext);
}
