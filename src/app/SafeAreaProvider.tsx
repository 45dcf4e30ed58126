import { useEffect, useState, type ReactNode } from 'react';
import { getPlatform, isPhoneShell, onBridgeReady, readSafeAreaInsets } from '../platform';
import { SafeAreaContext, type SafeAreaInsetsValue } from '../shared/SafeAreaContext';

export { SafeAreaContext };

/** The plug-in needs a moment after the bridge is ready before it reports real insets. */
const READ_DELAY_MS = 1000;

/** Measures the phone's insets once per start and hands them to every screen. */
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState<SafeAreaInsetsValue>({ statusHeight: 0, actionHeight: 0 });

  useEffect(() => {
    if (!isPhoneShell() || getPlatform() === 'ios') return;
    let active = true;
    onBridgeReady(() => {
      setTimeout(() => {
        readSafeAreaInsets().then(
          (read) => {
            if (!read || !active) return;
            const ratio = window.devicePixelRatio || 1;
            setInsets({ statusHeight: read.top / ratio, actionHeight: read.bottom / ratio });
          },
          (error: unknown) => console.error('safe-area error', error),
        );
      }, READ_DELAY_MS);
    });
    return () => {
      active = false;
    };
  }, []);

  return <SafeAreaContext.Provider value={insets}>{children}</SafeAreaContext.Provider>;
}
