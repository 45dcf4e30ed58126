import { useEffect } from 'react';
import { installedAppVersion } from '../platform/appShell';
import { APP_VERSION, MIN_APP_VERSION } from './shellSettings';

/** Compares dotted versions numerically ("1.10.0" > "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/** Once per start: an installed app older than the lowest supported version opens the update dialog. */
export function useAppVersionCheck(minimum = MIN_APP_VERSION) {
  useEffect(() => {
    if (!minimum) return;
    let active = true;
    installedAppVersion()
      .then((installed) => {
        const version = installed ?? APP_VERSION;
        if (!active || !version || compareVersions(version, minimum) >= 0) return;
        document.getElementById('appUpdateModalButton')?.click();
      })
      .catch((error: unknown) => console.error('app version check failed', error));
    return () => {
      active = false;
    };
  }, [minimum]);
}
