import { fetchAttendances } from './attendances';
import { fetchStudentProfile } from './profileRequest';

export const ApiService = {
  /** The dashboard's student profile request: the body as text, undecoded. */
  fetchStudentProfile,

  /** The attended lessons, as the server lists them; sent even with an empty token. */
  fetchAttendances,
};
