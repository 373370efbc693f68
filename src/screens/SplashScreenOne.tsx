import { useRequest } from '@/partials/useRequest';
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
  // Every check's answer counts, in the order they arrive, and a network once found stays
  // found; a retry leaves the no-connection screen as it is until its answer.
  const { phase, data, reload } = useRequest(hasNetwork, {
    start: 'nextTurn',
    latestOnly: false,
    merge: (wasConnected, connected) => wasConnected === true || connected,
  });
  const isChecking = phase === 'loading';
  const isConnected = data === true;

  if (isChecking) return <SplashScreen />;
  if (isConnected) return <LoginPage />;
  return <NoConnectionScreen onRetry={reload} />;
}
