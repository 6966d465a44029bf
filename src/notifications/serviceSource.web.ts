// In a browser the push service's code comes in a chunk of its own once the first view is up: nothing of
// it is needed to draw the list.
import { afterFirstView } from "@/platform/firstView";

import type * as NotificationService from "./NotificationService";

export type NotificationServiceApi = typeof NotificationService;

let service: NotificationServiceApi | null = null;
let pending: Promise<NotificationServiceApi> | null = null;

export function notificationServiceNow(): NotificationServiceApi | null {
  return service;
}

export function loadNotificationService(): Promise<NotificationServiceApi> {
  pending ??= afterFirstView()
    .then(() => import("./NotificationService"))
    .then(
      (module) => (service = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  return pending;
}
