import { AppException, failureText } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import { isJsonArray, type JsonValue } from '@/services/transport/json';

import { fetchStudentProfile } from './profile';
import { getAnswer } from './readAnswer';

export const ApiService = {
  /** The dashboard's student profile request: the body as text, undecoded. */
  fetchStudentProfile,

  /** The attended lessons, as the server lists them; sent even with an empty token. */
  async fetchAttendances(token: string, signal?: AbortSignal): Promise<JsonValue[]> {
    try {
      return await getAnswer(
        { path: 'attendances', headers: bearer(token), signal },
        {
          refused: (status) => {
            throw new AppException(`Failed to load attendances. Status code: ${status}`);
          },
          shape: (body) => {
            if (!isJsonArray(body))
              throw new TypeError('The attendances answer is not a JSON array');
            return body;
          },
        },
      );
    } catch (error) {
      throw new AppException(`Failed to load attendances: ${failureText(error)}`);
    }
  },
};
