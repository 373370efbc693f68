/*
 * Checks how a notification is read from the server's JSON, written back and copied, and how its
 * date texts become instants. The fixture's first argument alters the top level and its second
 * alters "data", so a case can name just the member it is about. Dates are tried both through the
 * model and by calling the parser directly, with local time read in a child process that runs in a
 * zone far from UTC.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { notificationJson } from '@test/notificationFixtures';

import { decodeJson, type JsonObject } from '@/services/transport/json';

import { NotificationModel, parseIsoDate } from './NotificationModel';

describe('NotificationModel.fromJson', () => {
  test('reads every member, dates from "data" and the top level', () => {
    const n = NotificationModel.fromJson(
      decodeJson(
        '{"id":"n1","type":"t","extra":1,"data":{"title":"T","body":"B","student_id":"101",' +
          '"url":"https://x.mw","created_at":"2025-03-01T09:30:00.123456Z","more":true},' +
          '"read_at":"2025-03-02T10:00:00Z","updated_at":"2025-03-02T10:00:00+02:00"}',
      ),
    );
    // The unknown members "extra" and "more" are ignored. Microseconds are cut to milliseconds,
    // .123456 to .123, and 10:00 at +02:00 becomes 08:00 UTC.
    expect(n).toMatchObject({
      id: 'n1',
      type: 't',
      title: 'T',
      body: 'B',
      studentId: '101',
      url: 'https://x.mw',
      createdAt: new Date('2025-03-01T09:30:00.123Z'),
      readAt: new Date('2025-03-02T10:00:00Z'),
      updatedAt: new Date('2025-03-02T08:00:00Z'),
    });
    expect(n.isUnread).toBe(false);
  });

  test('null or missing optional members are absent; a null "read_at" is unread', () => {
    const n = NotificationModel.fromJson(
      notificationJson({}, { url: null, student_id: undefined }),
    );
    expect(n.url).toBeUndefined();
    expect(n.studentId).toBeUndefined();
    expect(n.isUnread).toBe(true);
  });

  // The 0 for "read_at" is falsy yet refused, since only null and undefined count as absent. 30
  // February fits the date pattern and fails on the length of the month.
  test.each<[string, JsonObject | string]>([
    ['not an object', 'n1'],
    ['"id" as a number', notificationJson({ id: 7 })],
    ['no "type"', notificationJson({ type: undefined })],
    ['"data" not an object', notificationJson({ data: 'x' })],
    ['"title" missing', notificationJson({}, { title: undefined })],
    ['"body" null', notificationJson({}, { body: null })],
    ['"created_at" only at the top level', topLevelCreatedAt()],
    ['"updated_at" missing', notificationJson({ updated_at: undefined })],
    ['"student_id" as a number', notificationJson({}, { student_id: 101 })],
    ['"url" as a boolean', notificationJson({}, { url: false })],
    ['"read_at" as a number', notificationJson({ read_at: 0 })],
    ['an unreadable date', notificationJson({}, { created_at: 'yesterday' })],
    ['an impossible date', notificationJson({ updated_at: '2025-02-30T10:00:00Z' })],
  ])('fails for %s', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(/Invalid notification/);
  });

  test('toJson gives the shape it was read from; copyWith changes only what it is given', () => {
    const n = NotificationModel.fromJson(notificationJson({}, { student_id: null }));
    // A null "student_id" is held as undefined and written as null again, so the round trip ends
    // in an equal model.
    expect(NotificationModel.fromJson(n.toJson())).toEqual(n);
    expect(n.toJson()).toEqual({
      id: 'n1',
      type: 'App\\Notifications\\StudentNotification',
      data: {
        title: 'Payment received',
        body: 'Thank you!',
        student_id: null,
        url: 'https://selkodriving.mw/receipts/1',
        created_at: '2025-03-01T09:30:00.000Z',
      },
      read_at: null,
      updated_at: '2025-03-01T09:30:00.000Z',
    });

    const readAt = new Date('2025-03-03T00:00:00Z');
    const read = n.copyWith({ readAt });
    expect(read).toEqual(new NotificationModel({ ...n, readAt }));
    expect(n.readAt).toBeUndefined();
  });
});

/**
 * Puts the date at the top level and takes it out of "data", where the model looks for it. As a
 * hoisted declaration it can be called by the table above.
 */
function topLevelCreatedAt(): JsonObject {
  const json = notificationJson({ created_at: '2025-03-01T09:30:00Z' });
  delete (json.data as JsonObject).created_at;
  return json;
}

describe('reading ISO 8601 dates', () => {
  // At -01:30 the clock is 90 minutes behind UTC, so 09:30 there is 11:00 UTC.
  test.each([
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01T09:30:00.123456Z', '2025-03-01T09:30:00.123Z'],
    ['2025-03-01T09:30:00-01:30', '2025-03-01T11:00:00.000Z'],
    ['20250301T093000+0200', '2025-03-01T07:30:00.000Z'],
  ])('%s is %s', (text, instant) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(instant);
  });

  // The empty text and the slashed date miss the pattern; the other three fit it but have a month,
  // an hour or a zone offset out of range.
  test.each(['', '2025-13-01', '2025-03-01T25:00:00Z', '2025-03-01T09:30:00+25:00', '1/3/2025'])(
    '%p cannot be read',
    (text) => expect(parseIsoDate(text)).toBeUndefined(),
  );

  // The test process's zone is UTC, where local and UTC readings agree; a child in another zone tells them apart.
  test('a time without a zone, with a blank for the "T", is local time', () => {
    // Depending on how the module is loaded, its exports sit on the namespace or under "default",
    // so both are tried. JSON.stringify turns the dates into UTC texts that the parent can
    // compare.
    const script = `import('./src/services/school/NotificationModel.ts').then((m) => {
      const read = (m.parseIsoDate ?? m.default.parseIsoDate);
      console.log(JSON.stringify(['2025-03-01 09:30:00', '2025-03-01T09:30', '2025-03-01'].map(read)));
    })`;
    // The script's import path is relative, so the child has to start three folders up from here.
    const output = execFileSync(
      process.execPath,
      [join(__dirname, '../../../node_modules/tsx/dist/cli.mjs'), '-e', script],
      { cwd: join(__dirname, '../../..'), env: { ...process.env, TZ: 'Pacific/Auckland' } },
    );
    // Auckland is 13 hours ahead of UTC on that day.
    expect(JSON.parse(String(output))).toEqual([
      '2025-02-28T20:30:00.000Z',
      '2025-02-28T20:30:00.000Z',
      '2025-02-28T11:00:00.000Z',
    ]);
  });
});
