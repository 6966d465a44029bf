import { log } from "@/platform/log";

// Push notifications arrive with their own module; until then the registrations only say they ran.
export function registerInitialNotificationListener(): void {
  log.info("registerInitialNotificationListener");
}

export function registerFCMRefreshListener(): void {
  log.info("registerFCMRefreshListener");
}

export function registerAppListener(): void {
  log.info("registerAppListener");
}
