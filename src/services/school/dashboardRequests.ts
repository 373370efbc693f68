import { track } from '@/services/support/settled';
import type { JsonObject } from '@/services/transport/json';

import { ApiService } from './ApiService';
import { fetchCourses } from './courses';
import { ExpenseTypeOptions } from './ExpenseTypeOptions';

/** The three requests a new dashboard shows the answers of. */
export interface DashboardRequests {
  /** The student profile's body, as text. */
  profile: Promise<string>;
  courses: Promise<JsonObject[]>;
  options: Promise<JsonObject[]>;
}

function start(token: string): DashboardRequests {
  return {
    profile: track(ApiService.fetchStudentProfile(token)),
    courses: track(fetchCourses()),
    options: track(ExpenseTypeOptions.fetchOptions()),
  };
}

let early: { token: string; requests: DashboardRequests } | undefined;

/**
 * Starts the first dashboard's requests the moment sign-in has the token, so they
 * travel while the main page is still being drawn rather than after it.
 */
export function startDashboardRequests(token: string): void {
  early = { token, requests: start(token) };
}

/** The requests for a dashboard being created: those started at sign-in (once), else new ones. */
export function takeDashboardRequests(token: string): DashboardRequests {
  const taken = early?.token === token ? early.requests : undefined;
  early = undefined;
  return taken ?? start(token);
}

/** A new courses request for a refresh, tracked like the first. */
export function refreshCourses(): Promise<JsonObject[]> {
  return track(fetchCourses());
}
