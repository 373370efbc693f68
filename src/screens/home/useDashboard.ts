import { useEffect, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useRequest } from '@/hooks/useRequest';
import { dashboardRequests, firstRequests, school } from '@/services/school/client';
import { INITIAL_DASHBOARD, type DashboardValues } from '@/services/school/dashboardValues';
import { isPrefetched, startParts } from '@/services/school/prefetch';

/**
 * The dashboard's state (`_HomeScreenState`): the profile's values as records, the first-load
 * flag, and which build of the courses section is shown. The first load claims the requests
 * that the sign-in started; a dashboard created anew by the bar starts its three itself, so
 * that its sections' answers travel with the profile.
 */
export function useDashboard(initialToken: string) {
  const [token] = useState(() => {
    if (!isPrefetched(firstRequests.dashboard(initialToken))) {
      startParts(dashboardRequests(initialToken));
    }
    return initialToken;
  });
  // What is shown: a load changes only the members it takes.
  const shown = useRef<DashboardValues>(INITIAL_DASHBOARD);
  const profile = useRequest(firstRequests.dashboard(token), async ({ signal }) => ({
    ...shown.current,
    ...(await school.dashboardProfile({ token }, { signal })),
  }));
  const values = profile.data ?? INITIAL_DASHBOARD;
  useEffect(() => {
    shown.current = values;
  }, [values]);

  // Each refresh builds the courses section anew, and so asks for the courses again.
  const [coursesBuild, setCoursesBuild] = useState(0);
  // One refresh at a time: loads never overlap.
  const refresh = useAction(() => {
    setCoursesBuild((build) => build + 1);
    return profile.reload();
  });

  return {
    token,
    values,
    isLoading: profile.phase === 'loading',
    enrolled: values.courseName !== '',
    coursesBuild,
    refreshing: profile.isRunning && profile.phase !== 'loading',
    refresh: refresh.run,
  };
}
