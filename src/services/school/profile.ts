import { AppException } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import { isJsonObject, type JsonObject } from '@/services/transport/json';

import { getAnswer } from './readAnswer';
import { TokenService } from './TokenService';

/** The signed-in student's profile record, for the profile screen. */
export async function fetchProfileData(signal?: AbortSignal): Promise<JsonObject> {
  const token = (await TokenService.instance.getToken()) ?? '';
  if (!token) throw new AppException('Authentication required');

  // Only the credential: this request sets no content type and no time-out.
  return getAnswer(
    { path: 'studentProfile', headers: bearer(token), signal },
    {
      refused: () => {
        throw new AppException('Failed to load profile');
      },
      shape: (body) => {
        if (!isJsonObject(body)) throw new TypeError('The profile answer is not a JSON object');
        return body;
      },
    },
  );
}
