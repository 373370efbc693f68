import { bearer } from '@/services/transport/http';
import {
  isJsonNumber,
  isJsonObject,
  jsonText,
  type JsonObject,
  type JsonValue,
} from '@/services/transport/json';

import { getAnswer } from './readAnswer';
import { TokenService } from './TokenService';

export type AllocationKind = 'classroom' | 'fleet';

/** How one details request ended; only the first three are shown to the student. */
type AllocationAnswer =
  | { outcome: 'details'; details: JsonObject }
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
 * Fetches a classroom's or a vehicle's details. Never throws: a missing token, a refusal
 * (any status but 200, or an id that names nothing) and a failed request or body are told apart.
 */
export async function fetchAllocationDetails(
  kind: AllocationKind,
  id: JsonValue | undefined,
): Promise<AllocationAnswer> {
  const token = await TokenService.instance.getToken();
  if (token === null) return { outcome: 'noToken' };
  const segment = allocationIdSegment(id);
  if (segment === undefined) return { outcome: 'refused' };
  try {
    return await getAnswer<AllocationAnswer>(
      { path: PATHS[kind] + segment, headers: bearer(token) },
      {
        refused: () => ({ outcome: 'refused' }),
        shape: (details) =>
          isJsonObject(details) ? { outcome: 'details', details } : { outcome: 'failed' },
      },
    );
  } catch {
    return { outcome: 'failed' };
  }
}
