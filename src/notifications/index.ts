import { log } from "@/platform/log";

import {
  loadNotificationService,
  type NotificationServiceApi,
  notificationServiceNow,
} from "./serviceSource";

// The root calls these on every render; the listeners are installed once per process.
const installed = new Set<string>();
let channelStarted = false;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Listener = "registerInitialNotificationListener" | "registerFCMRefreshListener" | "registerAppListener";

/** Runs at once where the service is at hand, else once its code has come. */
function withService(name: string, run: (service: NotificationServiceApi) => void): void {
  const now = notificationServiceNow();
  if (now) return run(now);
  loadNotificationService().then(run, (error: unknown) =>
    log.warn(`${name} notification listener failed:`, message(error)),
  );
}

function once(name: string, listener: Listener): void {
  if (installed.has(name)) return;
  installed.add(name);
  withService(name, (service) => {
    // The channel comes first, so no local notification is posted before it exists.
    if (!channelStarted) {
      channelStarted = true;
      service
        .createChannel()
        .catch((error: unknown) => log.warn("notification channel not created:", message(error)));
    }
    // A push service that fails to set up must not take the root's render down with it.
    const failed = (error: unknown) => log.warn(`${name} notification listener failed:`, message(error));
    try {
      Promise.resolve(service[listener]()).catch(failed);
    } catch (error) {
      failed(error);
    }
  });
}

export function registerInitialNotificationListener(): void {
  once("launch", "registerInitialNotificationListener");
}

export function registerFCMRefreshListener(): void {
  once("token", "registerFCMRefreshListener");
}

export function registerAppListener(): void {
  once("foreground", "registerAppListener");
}

/** Once the first list is on screen: the one question for permission to show notifications. */
export async function askNotificationPermission(): Promise<void> {
  const service = notificationServiceNow() ?? (await loadNotificationService());
  return service.askNotificationPermission();
}
