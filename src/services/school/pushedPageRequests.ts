import { earlyRequest } from '@/services/support/earlyRequest';

import { ApiService } from './ApiService';
import { fetchCourseDetails } from './courses';
import { TokenService } from './TokenService';

const storedToken = () => TokenService.instance.getToken();

/** The first request of the course details page, started by the dashboard's tap. */
export const courseDetailsRequest = earlyRequest(fetchCourseDetails, storedToken);

/** The first request of the attendances page, started by the dashboard's tap. */
export const attendancesRequest = earlyRequest(
  (token: string) => ApiService.fetchAttendances(token),
  storedToken,
);
