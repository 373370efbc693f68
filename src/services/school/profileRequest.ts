import { AppException, failureText, Refused } from '@/services/support/AppException';
import { bearer, send } from '@/services/transport/http';
import { decodeJson, isJsonObject, type JsonObject } from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import { dashboardUpdate, type DashboardUpdate } from './dashboardValues';
import { isOk } from './readAnswer';

/**
 * The student profile request that the dashboard and the profile page both send; `refused`
 * is the caller's failure for an answer other than 200, whose body is not read. Gives the
 * body undecoded.
 */
async function requestStudentProfile(
  token: string,
  signal: AbortSignal | undefined,
  refused: (status: number) => string,
): Promise<string> {
  // Only the credential: this request sets no content type and no time-out.
  const response = await send({
    method: 'GET',
    path: 'studentProfile',
    headers: bearer(token),
    signal,
    wantsBody: isOk,
  });
  if (response.status !== 200) throw new Refused(refused(response.status), response.status);
  return response.body;
}

/**
 * The dashboard's profile request, with the token handed to the dashboard: the body as text,
 * undecoded. Every failure is wrapped in one of its own, which the dashboard absorbs.
 */
export async function fetchStudentProfile(token: string, signal?: AbortSignal): Promise<string> {
  try {
    return await requestStudentProfile(
      token,
      signal,
      (status) => `Failed to load student profile. Status code: ${status}`,
    );
  } catch (error) {
    throw new AppException(`Failed to load student profile: ${failureText(error)}`);
  }
}

/**
 * The dashboard's profile, with the token handed to the dashboard: what the members it takes
 * change. Fails when the request fails or the body is not a JSON object; the dashboard then
 * keeps what it shows.
 */
export async function dashboardProfile(
  { token }: { token: string },
  { signal }: Call = {},
): Promise<DashboardUpdate> {
  const profile = decodeJson(await fetchStudentProfile(token, signal));
  if (!isJsonObject(profile)) throw new TypeError('The profile answer is not a JSON object');
  return dashboardUpdate(profile);
}

/** The profile page's request, with the stored token: the profile object, as sent. */
export function fetchProfileData(signal?: AbortSignal): Promise<JsonObject> {
  return fetchProfileObject({ signal });
}

/** The profile page's request, with the token `call` names or the stored one. */
export async function fetchProfileObject(call: Call): Promise<JsonObject> {
  const token = (await tokenFor(call)) ?? '';
  if (!token) throw new Refused('Authentication required', undefined, true);
  const profile = decodeJson(
    await requestStudentProfile(token, call.signal, () => 'Failed to load profile'),
  );
  if (!isJsonObject(profile)) throw new TypeError('The profile answer is not a JSON object');
  return profile;
}
