import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { endLaunchReads } from '../shared/launchReads';

/** The first move away from the screen the app opened on ends its claim to the start-up reads. */
export function useLaunchEnd(): void {
  const { key } = useLocation();
  const first = useRef(key);
  useEffect(() => {
    if (key !== first.current) endLaunchReads({ movedOn: true });
  }, [key]);
}
