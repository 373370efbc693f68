import { allocationDetails } from './allocations';
import { attendanceList } from './attendances';
import type { Call } from './call';
import { courseDetails, fetchAvailableCourses } from './courses';
import { INITIAL_DASHBOARD, type DashboardValues } from './dashboardValues';
import { expenseTypeOptions } from './ExpenseTypeOptions';
import type { RequestKey } from './prefetch';
import { profileTexts } from './profileDetails';
import { dashboardProfile } from './profileRequest';
import { TokenService } from './TokenService';

/**
 * The school server's operations as the screens load them, each `(args, { signal }) →
 * Promise<record>`. Each reads the stored token itself, or goes with the token it is handed
 * where its Part says so; each keeps its own failure texts, and a refusal is a `Refused`.
 * The classes the Parts name (`ApiService`, `ExpenseTypeOptions`, `NotificationService`,
 * `TokenService`) are façades over the same operations.
 */
export const school = {
  /** The dashboard's profile, with the token handed to the dashboard: what one load changes. */
  dashboardProfile,
  /** The profile page's texts. */
  profile: profileTexts,
  availableCourses: fetchAvailableCourses,
  courseDetails,
  attendances: attendanceList,
  expenseTypeOptions,
  /** A classroom's or a vehicle's details, as sent. */
  allocationDetails,
  /** Whether a usable token is stored: the main page's check. */
  async hasStoredToken(_args: object = {}, _call: Call = {}): Promise<boolean> {
    return !!(await TokenService.instance.getToken());
  },
};

/** The first requests the navigating screens start for the screens they open. */
export const firstRequests = {
  /** The dashboard's first values, with the token handed to it. */
  dashboard: (token: string): RequestKey<DashboardValues> => ({
    operation: 'studentProfile',
    token,
    load: async (call) => ({
      ...INITIAL_DASHBOARD,
      ...(await school.dashboardProfile({ token }, call)),
    }),
  }),
  availableCourses: {
    operation: 'courses',
    load: (call) => school.availableCourses({}, call),
  } satisfies RequestKey<unknown>,
  expenseTypeOptions: {
    operation: 'getExpenseTypeOptions',
    load: (call) => school.expenseTypeOptions({}, call),
  } satisfies RequestKey<unknown>,
  courseDetails: {
    operation: 'courseDetails',
    load: (call) => school.courseDetails({}, call),
  } satisfies RequestKey<unknown>,
  attendances: {
    operation: 'attendances',
    load: (call) => school.attendances({}, call),
  } satisfies RequestKey<unknown>,
};

/**
 * The dashboard's three requests, which leave together: its sections would ask only once the
 * profile is drawn, and asking with it saves a round trip the student cannot see.
 */
export function dashboardRequests(token: string): RequestKey<unknown>[] {
  return [
    firstRequests.dashboard(token),
    firstRequests.availableCourses,
    firstRequests.expenseTypeOptions,
  ];
}
