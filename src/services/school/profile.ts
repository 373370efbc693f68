import { AppException } from '@/services/support/AppException';
import { bearer, send } from '@/services/transport/http';
import { decodeJson, isJsonObject, type JsonObject } from '@/services/transport/json';

import { TokenService } from './TokenService';

/** The signed-in student's profile record, for the profile screen. */
export async function fetchProfileData(signal?: AbortSignal): Promise<JsonObject> {
  const token = (await TokenService.instance.getToken()) ?? '';
  if (!token) throw new AppException('Authentication required');

  // Only the credential: this request sets no content type and no time-out.
  const response = await send({
    method: 'GET',
    path: 'studentProfile',
    headers: bearer(token),
    signal,
  });
  if (response.status !== 200) throw new AppException('Failed to load profile');

  const body = decodeJson(response.body);
  if (!isJsonObject(body)) throw new TypeError('The profile answer is not a JSON object');
  return body;
}
