import { earlyRequest } from '@/services/support/earlyRequest';

import { ApiService } from './ApiService';
import { fetchCourseDetails } from './courses';

/** The first request of the course details page, started by the dashboard's tap. */
export const courseDetailsRequest = earlyRequest(fetchCourseDetails);

/** The first request of the attendances page, started by the dashboard's tap. */
export const attendancesRequest = earlyRequest((token: string) =>
  ApiService.fetchAttendances(token),
);
