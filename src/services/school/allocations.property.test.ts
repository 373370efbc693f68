/*
 * Checks the allocation id and the details request with generated ids and server answers. The
 * first group shows that a segment is harmless in a path and decodes back to the id. The second
 * uses that same segment to work out the one expected request, then derives the expected outcome
 * from the status and body, in the order network error, status, body.
 */
import { assert, asyncProperty, constantFrom, oneof, property } from 'fast-check';

import {
  answerOf,
  anyText,
  asSent,
  bodyTextOf,
  jsonValueOf,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { decodeJson, jsonText } from '@/services/transport/json';

import { allocationIdSegment, fetchAllocationDetails } from './allocations';

/**
 * Ids come from server JSON, so any value is tried, with extra weight on texts.
 */
const ids = oneof(anyText, jsonValueOf(['id']));

describe('the allocation id of any value', () => {
  test('is one path segment that reads back as the id, or none', () => {
    assert(
      property(ids, (id) => {
        const segment = allocationIdSegment(id);
        if (segment === undefined) return;
        // These are the characters encodeURIComponent leaves alone, plus the percent sign; a slash
        // or question mark would end the segment.
        expect(segment).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
        // Dots pass the pattern above unencoded, yet as a whole segment they would be resolved as
        // steps in the path.
        expect(['.', '..']).not.toContain(segment);
        expect(decodeURIComponent(segment)).toBe(jsonText(id));
      }),
      { numRuns: 200 },
    );
  });

  test('an id with a lone surrogate names nothing, rather than failing the request', () => {
    // The doubled backslash leaves the escape for decodeJson to read. encodeURIComponent throws on
    // half a surrogate pair, which must come out as undefined.
    expect(allocationIdSegment(decodeJson('"12\\ud800"'))).toBeUndefined();
  });
});

describe('allocation details, whatever the id and the server answer', () => {
  test('never throw, and tell a refusal from a failure as the status and body say', async () => {
    const keys = ['name', 'location', 'instructors', 'instructor', 'car_brand_model'];
    await assert(
      asyncProperty(
        constantFrom('classroom' as const, 'fleet' as const),
        ids,
        answerOf(bodyTextOf(keys)),
        async (kind, id, answer) => {
          // Needed in each run, as the checks below count requests.
          fakeServer.reset();
          // With a token always present, the noToken outcome cannot arise.
          device.storage.set('auth_token', 't0ken');
          // The wildcard answers whatever path is asked for, so a wrong one shows up in the path
          // check.
          fakeServer.on('GET', '*', answer);
          const result = await outcomeOf(fetchAllocationDetails(kind, id));
          // A rejection breaks the promise never to throw; rethrowing it keeps the original error
          // in the report.
          if (!result.ok) throw result.error;
          const { outcome } = result.value;

          const segment = allocationIdSegment(id);
          if (segment === undefined) {
            expect(outcome).toBe('refused');
            expect(fakeServer.requests()).toHaveLength(0);
            return;
          }
          const path = `${kind === 'classroom' ? 'classroomDetails' : 'fleetDetails'}/${segment}`;
          expect(fakeServer.requests().map((r) => r.path)).toEqual([path]);
          if (answer.networkError) {
            expect(outcome).toBe('failed');
          } else if (answer.status !== 200) {
            expect(outcome).toBe('refused');
          } else {
            const reference = referenceParse(asSent(answer.body ?? ''));
            const isObject =
              reference.ok &&
              typeof reference.value === 'object' &&
              reference.value !== null &&
              !Array.isArray(reference.value);
            expect(outcome).toBe(isObject ? 'details' : 'failed');
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  test('details with a repeated key are shown with its last value, not refused as broken', async () => {
    device.storage.set('auth_token', 't0ken');
    // The id "/" is sent as %2F and so stays one segment.
    fakeServer.on('GET', 'classroomDetails/%2F', {
      body: '{"a":1,"a":2}',
      contentType: 'application/json',
    });
    expect(await fetchAllocationDetails('classroom', '/')).toEqual({
      outcome: 'details',
      details: { a: 2 },
    });
  });
});
