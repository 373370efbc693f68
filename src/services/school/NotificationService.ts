import { printLine } from '@/platform/logging';
import { AppException, failureText, Refused } from '@/services/support/AppException';
import { bearer, send } from '@/services/transport/http';
import { encodeJson, isJsonArray } from '@/services/transport/json';

import { tokenFor, type Call } from './call';
import { NotificationModel } from './NotificationModel';
import { getAnswer } from './readAnswer';

type Listener = () => void;

/**
 * The student's notifications as the server last gave them, with the number of unread
 * ones. Listeners hear of every successful fetch and mark.
 */
export class NotificationService {
  private _notifications: readonly NotificationModel[] = [];
  private _unreadCount = 0;
  private readonly _listeners = new Set<Listener>();

  get notifications(): readonly NotificationModel[] {
    return this._notifications;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /**
   * Replaces the list with the server's; an answer other than 200 leaves it as it was. Given
   * no token, it reads the stored one, and is refused without a request when there is none.
   */
  async fetchNotifications(token?: string, { signal }: Call = {}): Promise<void> {
    const sent = token ?? (await storedToken());
    try {
      const list = await getAnswer(
        { path: 'notifications', headers: bearer(sent), signal },
        {
          refused: (status) => `Failed to load notifications: ${status}`,
          shape: (body) => {
            if (!isJsonArray(body))
              throw new AppException('The notifications answer is not a list');
            return body.map((element) => NotificationModel.fromJson(element));
          },
        },
      );
      this._replace(list);
    } catch (error) {
      if (error instanceof Refused) return;
      printLine(`Error fetching notifications: ${failureText(error)}`);
      throw error;
    }
  }

  /**
   * Tells the server these were read; on its 200, marks them read in the list held by then.
   * Given no token, as `fetchNotifications`.
   */
  async markAsRead(
    token: string | undefined,
    notificationIds: readonly string[],
    { signal }: Call = {},
  ): Promise<void> {
    const sent = token ?? (await storedToken());
    let status: number;
    try {
      const response = await send({
        method: 'POST',
        path: 'notifications/mark-as-read',
        headers: bearer(sent),
        text: encodeJson({ notification_ids: [...notificationIds] }),
        // The status alone says whether they were marked.
        wantsBody: () => false,
        signal,
      });
      status = response.status;
    } catch (error) {
      printLine(`Error marking notifications as read: ${failureText(error)}`);
      throw error;
    }
    if (status !== 200) return;
    const ids = new Set(notificationIds);
    const readAt = new Date();
    // A fetch may have replaced the list while the request was under way: mark that one.
    this._replace(
      this._notifications.map((n) =>
        ids.has(n.id) ? n.copyWith({ readAt: n.readAt ?? readAt }) : n,
      ),
    );
  }

  private _replace(list: readonly NotificationModel[]): void {
    this._notifications = list;
    this._updateUnreadCount();
    for (const listener of [...this._listeners]) listener();
  }

  private _updateUnreadCount(): void {
    this._unreadCount = this._notifications.filter((n) => n.isUnread).length;
  }
}

/** The stored token; none, or an empty one, is refused. */
async function storedToken(): Promise<string> {
  const stored = await tokenFor({});
  if (!stored) throw new Refused('Authentication required', undefined, true);
  return stored;
}
