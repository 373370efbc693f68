import { useCallback, useEffect, useState } from 'react';

import { useIsShown } from '@/hooks/useRequest';
import { activeConnectionKinds } from '@/platform/connectivity';

import LoginPage from './LoginPage';
import NoConnectionScreen from './NoConnectionScreen';
import SplashScreen from './SplashScreen';

/** Whether the device reports an active connection of any kind. */
async function hasNetwork(): Promise<boolean> {
  try {
    return !(await activeConnectionKinds()).includes('none');
  } catch {
    // A query that fails tells us nothing good: treat it as no network.
    return false;
  }
}

/** The gate at "/": the sign-in screen once the device has a network, else a retry screen. */
export default function SplashScreenOne() {
  // undefined while the first check runs. Every check's answer counts, in the order they
  // arrive, and a network once found stays found; a retry leaves the no-connection screen as
  // it is until its answer.
  const [isConnected, setIsConnected] = useState<boolean | undefined>();
  const isShown = useIsShown();

  const check = useCallback(async () => {
    const connected = await hasNetwork();
    if (isShown()) setIsConnected((was) => was === true || connected);
  }, [isShown]);

  // The first check waits for the next turn, so that the splash is drawn first.
  useEffect(() => {
    const timer = setTimeout(() => void check(), 0);
    return () => clearTimeout(timer);
  }, [check]);

  if (isConnected === undefined) return <SplashScreen />;
  if (isConnected) return <LoginPage />;
  return <NoConnectionScreen onRetry={check} />;
}
