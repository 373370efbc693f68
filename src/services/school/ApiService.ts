import { AppException, failureText } from '@/services/support/AppException';
import { bearer, send } from '@/services/transport/http';
import { isJsonArray, type JsonValue } from '@/services/transport/json';

import { getAnswer } from './readAnswer';

export const ApiService = {
  /** The student profile's body as text, undecoded. */
  async fetchStudentProfile(token: string, signal?: AbortSignal): Promise<string> {
    try {
      const response = await send({
        method: 'GET',
        path: 'studentProfile',
        headers: bearer(token),
        signal,
      });
      if (response.status !== 200) {
        throw new AppException(`Failed to load student profile. Status code: ${response.status}`);
      }
      return response.body;
    } catch (error) {
      throw new AppException(`Failed to load student profile: ${failureText(error)}`);
    }
  },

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
