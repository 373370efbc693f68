/*
 * Lists by example which ids become which path segment, and how each kind of answer ends a details
 * request. The fetch tests start with a stored token, and those about an empty or absent one
 * change the storage first.
 */
import { device } from '@test/device';
import { fakeServer, type FakeAnswer } from '@test/fakeServer';

import { decodeJson, type JsonValue } from '@/services/transport/json';

import { allocationIdSegment, fetchAllocationDetails } from './allocations';

describe('the allocation id in the path', () => {
  // The large numbers go through decodeJson because a literal 9007199254740993 would already be
  // rounded to 9007199254740992. Decimals lose trailing zeros, so 1.50 becomes "1.5". The last
  // rows name nothing: empty, dots only, null, missing or an object.
  test.each<[JsonValue | undefined, string | undefined]>([
    [12, '12'],
    ['12', '12'],
    [decodeJson('1.50'), '1.5'],
    [decodeJson('9007199254740993'), '9007199254740993'],
    [decodeJson('-9223372036854775808'), '-9223372036854775808'],
    [true, 'true'],
    [false, 'false'],
    // An id must not lead the request to another operation.
    ['../studentProfile', '..%2FstudentProfile'],
    ['12?all=1', '12%3Fall%3D1'],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
  ])('%p → %p', (id, segment) => {
    expect(allocationIdSegment(id)).toBe(segment);
  });
});

describe('fetching allocation details', () => {
  beforeEach(() => device.storage.set('auth_token', 'tok'));

  test('sends one GET with the bearer header alone', async () => {
    fakeServer.on('GET', 'fleetDetails/7', { json: { car_brand_model: 'Toyota Corolla' } });
    expect(await fetchAllocationDetails('fleet', 7)).toEqual({
      outcome: 'details',
      details: { car_brand_model: 'Toyota Corolla' },
    });
    const request = fakeServer.request();
    // The exact match also rules out a Content-Type, which TokenService's authHeaders would add.
    expect(request.headers).toEqual({ authorization: 'Bearer tok' });
  });

  test('an empty stored token still counts as one', async () => {
    device.storage.set('auth_token', '');
    fakeServer.on('GET', 'classroomDetails/12', { json: {} });
    expect((await fetchAllocationDetails('classroom', 12)).outcome).toBe('details');
    expect(fakeServer.request().headers.authorization).toBe('Bearer ');
  });

  test('without a token nothing is sent', async () => {
    // Undoes the token stored by beforeEach.
    device.storage.clear();
    expect(await fetchAllocationDetails('classroom', 12)).toEqual({ outcome: 'noToken' });
    expect(fakeServer.requests()).toHaveLength(0);
  });

  test('an id that names nothing is refused without a request', async () => {
    // The token is checked before the id, so this outcome needs the stored token; without it the
    // answer would be noToken.
    expect(await fetchAllocationDetails('fleet', null)).toEqual({ outcome: 'refused' });
    expect(fakeServer.requests()).toHaveLength(0);
  });

  // Any status but 200 is a refusal, even 201 with a valid object. A 200 whose body is broken or
  // no object counts as failed, like a lost connection.
  test.each<[string, string, FakeAnswer]>([
    ['404', 'refused', { status: 404, json: { message: 'Vehicle not found.' } }],
    ['201', 'refused', { status: 201, json: {} }],
    ['no connection', 'failed', { networkError: true }],
    ['a body that is not JSON', 'failed', { body: '<html>' }],
    ['a JSON list', 'failed', { json: [] }],
  ])('%s → %s', async (_case, outcome, answer) => {
    fakeServer.on('GET', 'fleetDetails/7', answer);
    expect((await fetchAllocationDetails('fleet', 7)).outcome).toBe(outcome);
  });
});
