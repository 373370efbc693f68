import type { JsonObject } from '@/services/transport/json';

/** One element of the server's notification list; members can be replaced or removed (undefined). */
export function notificationJson(
  overrides: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): JsonObject {
  return JSON.parse(
    JSON.stringify({
      id: 'n1',
      type: 'App\\Notifications\\StudentNotification',
      data: {
        title: 'Payment received',
        body: 'Thank you!',
        student_id: '101',
        url: 'https://selkodriving.mw/receipts/1',
        created_at: '2025-03-01T09:30:00.000000Z',
        ...data,
      },
      read_at: null,
      updated_at: '2025-03-01T09:30:00.000000Z',
      ...overrides,
    }),
  );
}

/** A list of notifications n1..nN; the ids in `read` carry a read time. */
export function notificationList(count: number, read: string[] = []): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `n${i + 1}`;
    return notificationJson(
      { id, read_at: read.includes(id) ? '2025-03-02T10:00:00Z' : null },
      { title: `Title ${i + 1}`, body: `Body ${i + 1}` },
    );
  });
}
