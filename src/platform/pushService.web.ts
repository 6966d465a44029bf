import type {
  DataMessage,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  OpenedNotificationEvent,
  PushNotification,
  PushPlatform,
  Unsubscribe,
} from "./pushServiceTypes";

export type * from "./pushServiceTypes";

// The browser build has no push service: no token, no launch notification, nothing is delivered.
const unsubscribed: Unsubscribe = () => undefined;

export function isPushServiceAvailable(): boolean {
  return false;
}

export function pushPlatform(): PushPlatform {
  return "web";
}

export async function getToken(): Promise<string | null> {
  return null;
}

export function onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
  return unsubscribed;
}

export async function getInitialNotification(): Promise<OpenedNotificationEvent | null> {
  return null;
}

export function onNotificationOpened(_listener: (event: OpenedNotificationEvent) => void): Unsubscribe {
  return unsubscribed;
}

export function onForegroundNotification(_listener: (notification: PushNotification) => void): Unsubscribe {
  return unsubscribed;
}

export function onDataMessage(_listener: (message: DataMessage) => void): Unsubscribe {
  return unsubscribed;
}

// Nothing to ask for without a push service.
export async function getPermission(): Promise<NotificationPermission> {
  return "denied";
}

export async function requestPermission(): Promise<NotificationPermission> {
  return "denied";
}

export async function createChannel(_channel: NotificationChannel): Promise<void> {}

export async function displayNotification(_notification: LocalNotification): Promise<void> {}
