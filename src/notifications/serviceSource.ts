import * as NotificationService from "./NotificationService";

export type NotificationServiceApi = typeof NotificationService;

/** On phones the push service is part of the bundle: it is always at hand. */
export function notificationServiceNow(): NotificationServiceApi | null {
  return NotificationService;
}

export function loadNotificationService(): Promise<NotificationServiceApi> {
  return Promise.resolve(NotificationService);
}
