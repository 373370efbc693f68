import { earlyRequest } from '@/services/support/earlyRequest';
import { track } from '@/services/support/settled';
import type { JsonObject } from '@/services/transport/json';

import { ApiService } from './ApiService';
import { fetchAvailableCourses, fetchCourseDetails, type AvailableCourse } from './courses';
import { ExpenseTypeOptions } from './ExpenseTypeOptions';
import { fetchStudentProfile } from './profile';
import { TokenService } from './TokenService';

const storedToken = () => TokenService.instance.getToken();

/** The three requests a new dashboard shows the answers of, each tracked. */
export interface DashboardRequests {
  /** The student profile's body, as text. */
  profile: Promise<string>;
  courses: Promise<AvailableCourse[]>;
  options: Promise<JsonObject[]>;
}

/**
 * The dashboard's three requests, all at once. The sections would ask only once the profile
 * is drawn; asking with it saves a round trip the student cannot see, for every dashboard.
 * The profile goes with the token handed to the dashboard, the others with the stored one.
 */
export function dashboardRequests(token: string, signal: AbortSignal): DashboardRequests {
  return {
    profile: track(fetchStudentProfile(token, signal)),
    courses: track(fetchAvailableCourses(signal)),
    options: track(ExpenseTypeOptions.fetchOptions(signal)),
  };
}

/** A new courses request for a refresh, tracked like the first. */
export function refreshCourses(signal: AbortSignal): Promise<AvailableCourse[]> {
  return track(fetchAvailableCourses(signal));
}

/**
 * The first dashboard's requests, started by the sign-in screen the moment it has the token,
 * so that they travel while the main page checks the stored token and is drawn.
 */
export const dashboardRequest = earlyRequest(
  (token, signal) => Promise.resolve(dashboardRequests(token, signal)),
  storedToken,
);

/** The first request of the course details page, started by the dashboard's tap. */
export const courseDetailsRequest = earlyRequest(
  (token, signal) => track(fetchCourseDetails(token, signal)),
  storedToken,
);

/** The first request of the attendances page, started by the dashboard's tap. */
export const attendancesRequest = earlyRequest(
  (token, signal) => track(ApiService.fetchAttendances(token, signal)),
  storedToken,
);
