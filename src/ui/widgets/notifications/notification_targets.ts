import type { NotificationModel } from '@/core/models/notifications/notification_model';
import type { PushData } from '@/platform/push';

/** A non-empty id, or undefined. */
const given = (id: string | undefined): id is string => id !== undefined && id !== '';

/**
 * What a notification opens, as the push routing takes it ("type" and its id): a product, a
 * mission, a member who is not an admin, or a post. The type is compared exactly: a type in
 * lower case or of another kind, a notification without "data" or without the id it needs,
 * opens nothing (undefined).
 */
export function notificationTarget(notification: NotificationModel): PushData | undefined {
  const data = notification.data;
  if (data === undefined) return undefined;
  switch (notification.type) {
    case 'PRODUCT':
      return given(data.productId) ? { type: 'PRODUCT', productId: data.productId } : undefined;
    case 'HELP':
      return given(data.helpId) ? { type: 'HELP', helpId: data.helpId } : undefined;
    case 'PROFILE':
      return given(data.userId) && data.isAdmin !== true
        ? { type: 'PROFILE', userId: data.userId }
        : undefined;
    case 'POST':
      return given(data.helpId) ? { type: 'POST', helpId: data.helpId } : undefined;
    default:
      return undefined;
  }
}
