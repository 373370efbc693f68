import { memberText, scalarText } from '@/services/format/memberText';
import { shownText } from '@/services/format/shownText';
import { isNoToken, Refused } from '@/services/support/AppException';
import { bearer } from '@/services/transport/http';
import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import type { AllocationId } from './dashboardValues';
import { getAnswer } from './readAnswer';

export type AllocationKind = 'classroom' | 'fleet';

/** How one details request ended; only the first three are shown to the student. */
export type AllocationAnswer<Details = JsonObject> =
  | { outcome: 'details'; details: Details }
  | { outcome: 'noToken' }
  | { outcome: 'refused' }
  | { outcome: 'failed' };

const PATHS: Record<AllocationKind, string> = {
  classroom: 'classroomDetails/',
  fleet: 'fleetDetails/',
};

/**
 * The allocation id's text form as one path segment (an integer as the digits sent, true
 * as "true"), or undefined when it cannot name one: a missing or null id, a list or an
 * object. Encoding keeps an id such as "12/../../x" from reaching another operation.
 */
export function allocationIdSegment(id: JsonValue | undefined): string | undefined {
  if (typeof id !== 'string' && typeof id !== 'boolean' && !isJsonNumber(id)) return undefined;
  const text = jsonText(id);
  if (text === '' || text === '.' || text === '..') return undefined;
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no form in an address: such an id names nothing.
    return undefined;
  }
}

/**
 * A classroom's or a vehicle's details, as sent. Refused without a request when no token is
 * stored (an empty one counts as one) or the id names nothing; refused by any status but 200.
 */
export async function allocationDetails(
  { kind, id }: { kind: AllocationKind; id: AllocationId },
  call: Call = {},
): Promise<JsonObject> {
  const token = await tokenFor(call);
  if (token === null) throw new Refused('No auth token found', undefined, true);
  const segment = allocationIdSegment(id);
  if (segment === undefined) throw new Refused('The allocation id names nothing');
  return getAnswer(
    { path: PATHS[kind] + segment, headers: bearer(token), signal: call.signal },
    {
      refused: (status) => `Failed to load ${kind} details. Status code: ${status}`,
      shape: (details) => {
        if (!isJsonObject(details)) throw new TypeError('The details answer is not a JSON object');
        return details;
      },
    },
  );
}

/**
 * What a press of "Details" comes to for its dialogs. Never throws: a missing token, a
 * refusal and a failed request or body are told apart.
 */
export async function fetchAllocationDetails(
  kind: AllocationKind,
  id: AllocationId,
  signal?: AbortSignal,
): Promise<AllocationAnswer> {
  try {
    return { outcome: 'details', details: await allocationDetails({ kind, id }, { signal }) };
  } catch (error) {
    if (isNoToken(error)) return { outcome: 'noToken' };
    if (error instanceof Refused) return { outcome: 'refused' };
    return { outcome: 'failed' };
  }
}

/** One instructor's entry in the classroom dialog. */
export interface ClassroomInstructor {
  /** First, middle and surname joined by blanks, a missing one left empty. */
  name: string;
  phone: string;
}

/** What the classroom dialog shows. */
export interface ClassroomDetails {
  /** In upper case. */
  name: string;
  location: string;
  /** Undefined when the details hold no list. */
  instructors: ClassroomInstructor[] | undefined;
}

/** What the vehicle dialog shows. */
export interface VehicleDetails {
  model: string;
  registration: string;
  /** Undefined when none is assigned. */
  instructor: { name: string; phone: string } | undefined;
}

/** A classroom's details as its dialog shows them. */
export async function fetchClassroomDetails(
  id: AllocationId,
  signal?: AbortSignal,
): Promise<AllocationAnswer<ClassroomDetails>> {
  return readDetails(await fetchAllocationDetails('classroom', id, signal), readClassroomDetails);
}

/** A vehicle's details as its dialog shows them. */
export async function fetchVehicleDetails(
  id: AllocationId,
  signal?: AbortSignal,
): Promise<AllocationAnswer<VehicleDetails>> {
  return readDetails(await fetchAllocationDetails('fleet', id, signal), readVehicleDetails);
}

function readDetails<Details>(
  answer: AllocationAnswer,
  read: (details: JsonObject) => Details,
): AllocationAnswer<Details> {
  return answer.outcome === 'details'
    ? { outcome: 'details', details: read(answer.details) }
    : answer;
}

/** The classroom's details; an instructor element that is no object names nobody, so it has no entry. */
export function readClassroomDetails(details: JsonObject): ClassroomDetails {
  const list = details.instructors;
  return {
    name: memberText(details.name).toUpperCase(),
    // Two texts are joined even when one is empty; a member with no text form is left out.
    location: shownText(
      [scalarText(details.location), scalarText(details.description)]
        .filter((part) => part !== undefined)
        .join(', '),
    ),
    instructors: isJsonArray(list)
      ? list.filter(isJsonObject).map((instructor) => ({
          name: shownText(
            [instructor.fname, instructor.mname, instructor.sname].map(memberText).join(' '),
          ),
          phone: memberText(instructor.phone),
        }))
      : undefined,
  };
}

/** The vehicle's details. */
export function readVehicleDetails(details: JsonObject): VehicleDetails {
  const instructor = details.instructor;
  return {
    model: memberText(details.car_brand_model),
    registration: memberText(details.car_registration_number),
    instructor: isJsonObject(instructor)
      ? {
          name: shownText(
            [memberText(instructor.fname), memberText(instructor.sname)]
              .filter((part) => part !== '')
              .join(' '),
          ),
          phone: memberText(instructor.phone),
        }
      : undefined,
  };
}
