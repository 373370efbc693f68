import { shownText } from '@/services/format/shownText';
import { AppException, failureText, Refused } from '@/services/support/AppException';
import { bearer, send } from '@/services/transport/http';
import {
  decodeJson,
  isJsonNumber,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import { isOk } from './readAnswer';
import { dashboardUpdate, type DashboardUpdate } from './studentProfile';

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
  return profileObject({ signal });
}

async function profileObject(call: Call): Promise<JsonObject> {
  const token = (await tokenFor(call)) ?? '';
  if (!token) throw new Refused('Authentication required', undefined, true);
  const profile = decodeJson(
    await requestStudentProfile(token, call.signal, () => 'Failed to load profile'),
  );
  if (!isJsonObject(profile)) throw new TypeError('The profile answer is not a JSON object');
  return profile;
}

/** What the profile page shows: the header's three lines and the details card's rows. */
export interface ProfileTexts {
  name: string;
  phone: string;
  email: string;
  rows: [label: string, value: string][];
}

/** The profile page's details, read from the stored token's profile. */
export async function profileTexts(_args: object = {}, call: Call = {}): Promise<ProfileTexts> {
  return readProfile(await profileObject(call));
}

/** A text as sent (cut as drawn); a number as written; anything else counts as missing. */
function shown(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return shownText(value);
  if (isJsonNumber(value)) return jsonText(value);
  return undefined;
}

function orNA(value: JsonValue | undefined): string {
  return shown(value) ?? 'N/A';
}

function inner(outer: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(outer) ? outer[key] : undefined;
}

/** First name and surname, upper case; a missing part is left out rather than shown as a word. */
function fullName(profile: JsonObject): string {
  const parts = [shown(profile.fname), shown(profile.sname)].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length ? shownText(parts.join(' ')).toUpperCase() : 'N/A';
}

export function readProfile(profile: JsonObject): ProfileTexts {
  return {
    name: fullName(profile),
    phone: orNA(profile.phone),
    email: orNA(inner(profile.user, 'email')),
    rows: [
      ['Date of Birth', orNA(profile.date_of_birth)],
      ['Address', orNA(profile.address)],
      ['District', orNA(inner(profile.district, 'name'))],
      ['Nationality', orNA(profile.nationality)],
      ['TRN', orNA(profile.trn)],
    ],
  };
}
