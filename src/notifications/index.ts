import { log } from "@/platform/log";

import * as NotificationService from "./NotificationService";

// The root calls these on every render; the listeners are installed once per process.
const installed = new Set<string>();
let channelStarted = false;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function once(name: string, install: () => void | Promise<void>): void {
  // The channel comes first, so no local notification is posted before it exists.
  if (!channelStarted) {
    channelStarted = true;
    NotificationService.createChannel().catch((error: unknown) =>
      log.warn("notification channel not created:", message(error)),
    );
  }
  if (installed.has(name)) return;
  installed.add(name);
  // A push service that fails to set up must not take the root's render down with it.
  const failed = (error: unknown) => log.warn(`${name} notification listener failed:`, message(error));
  try {
    Promise.resolve(install()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export function registerInitialNotificationListener(): void {
  once("launch", NotificationService.registerInitialNotificationListener);
}

export function registerFCMRefreshListener(): void {
  once("token", NotificationService.registerFCMRefreshListener);
}

export function registerAppListener(): void {
  once("foreground", NotificationService.registerAppListener);
}

/** Once the first list is on screen: the one question for permission to show notifications. */
export function askNotificationPermission(): Promise<void> {
  return NotificationService.askNotificationPermission();
}
