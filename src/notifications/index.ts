import { log } from "@/platform/log";

import * as NotificationService from "./NotificationService";

// The root calls these on every render; the listeners are installed once per process.
const installed = new Set<string>();
let channelStarted = false;

function once(name: string, install: () => void): void {
  // The channel comes first, so no local notification is posted before it exists.
  if (!channelStarted) {
    channelStarted = true;
    NotificationService.createChannel().catch((error: unknown) =>
      log.warn("notification channel not created:", error instanceof Error ? error.message : error),
    );
  }
  if (installed.has(name)) return;
  installed.add(name);
  install();
}

export function registerInitialNotificationListener(): void {
  once("initial", () => void NotificationService.registerInitialNotificationListener());
}

export function registerFCMRefreshListener(): void {
  once("token", NotificationService.registerFCMRefreshListener);
}

export function registerAppListener(): void {
  once("app", NotificationService.registerAppListener);
}
