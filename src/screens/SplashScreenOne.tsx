import { useCallback, useEffect, useRef, useState } from 'react';

import { activeConnectionKinds } from '../platform/connectivity';
import LoginPage from './LoginPage';
import NoConnectionScreen from './NoConnectionScreen';
import SplashScreen from './SplashScreen';

/** The gate at "/": the sign-in screen once the device has a network, else a retry screen. */
export default function SplashScreenOne() {
  const [isChecking, setIsChecking] = useState(true);
  const [isConnected, setIsConnected] = useState(false);
  const mounted = useRef(true);

  const checkInternetConnection = useCallback(async () => {
    let kinds: string[];
    try {
      kinds = await activeConnectionKinds();
    } catch {
      // A query that fails tells us nothing good: treat it as no network.
      kinds = ['none'];
    }
    if (!mounted.current) return;
    if (!kinds.includes('none')) setIsConnected(true);
    setIsChecking(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(checkInternetConnection, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [checkInternetConnection]);

  if (isChecking) return <SplashScreen />;
  if (isConnected) return <LoginPage />;
  return <NoConnectionScreen onRetry={checkInternetConnection} />;
}
