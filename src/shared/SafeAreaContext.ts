import { createContext, useContext } from 'react';

/** Status-bar and navigation-bar heights in CSS pixels; 0 in a browser, on iOS and until measured. */
export interface SafeAreaInsetsValue {
  statusHeight: number;
  actionHeight: number;
}

export const SafeAreaContext = createContext<SafeAreaInsetsValue>({ statusHeight: 0, actionHeight: 0 });

export function useSafeArea(): SafeAreaInsetsValue {
  return useContext(SafeAreaContext);
}
