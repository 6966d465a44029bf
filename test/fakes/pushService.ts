// A push service that a test drives: hand out a token, launch by a tap, deliver pushes and taps.
import type {
  DataMessage,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  OpenedNotificationEvent,
  PushNotification,
  PushPlatform,
  Unsubscribe,
} from "@/platform/pushServiceTypes";

/**
 * Tests set these fields and the service functions read them at each call. A `fail...` field
 * holding an error makes its operation reject, but the operation's name is in `calls` by then, so
 * failed attempts count as well.
 */
export const push = {
  platform: "android" as PushPlatform,
  token: null as string | null,
  failToken: null as Error | null,
  launch: null as OpenedNotificationEvent | null,
  failLaunch: null as Error | null,
  failDisplay: null as Error | null,
  failChannel: null as Error | null,
  /** What the platform has on record; a request shows the question and records `answer`. */
  permission: "undetermined" as NotificationPermission,
  answer: "granted" as NotificationPermission,
  failPermission: null as Error | null,
  /** Every call into the service, in order, by operation name. */
  calls: [] as string[],
  channels: [] as NotificationChannel[],
  displayed: [] as LocalNotification[],
};

const tokenListeners = new Set<(token: string) => void>();
const openedListeners = new Set<(event: OpenedNotificationEvent) => void>();
const foregroundListeners = new Set<(notification: PushNotification) => void>();
const dataListeners = new Set<(message: DataMessage) => void>();

/**
 * A set keeps a function once however often it is subscribed, so a single unsubscribe removes it,
 * and unsubscribing again does nothing.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * The three arrays are emptied in place, so a reference to one that a test took earlier sees it
 * empty. Subscriptions are dropped without their unsubscribe functions being called; calling one
 * later is harmless.
 */
export function resetPushService(): void {
  Object.assign(push, {
    platform: "android",
    token: null,
    failToken: null,
    launch: null,
    failLaunch: null,
    failDisplay: null,
    failChannel: null,
    permission: "undetermined",
    answer: "granted",
    failPermission: null,
  });
  push.calls.length = 0;
  push.channels.length = 0;
  push.displayed.length = 0;
  tokenListeners.clear();
  openedListeners.clear();
  foregroundListeners.clear();
  dataListeners.clear();
}

/**
 * A snapshot of the sizes, which lets a test check that subscriptions are gone after an unmount.
 */
export function listenerCounts(): Record<string, number> {
  return {
    token: tokenListeners.size,
    opened: openedListeners.size,
    foreground: foregroundListeners.size,
    data: dataListeners.size,
  };
}

/**
 * Only tells the listeners: `push.token` stays as it was, so a test that wants `getToken` to agree
 * sets it as well.
 */
export function refreshToken(token: string): void {
  tokenListeners.forEach((l) => l(token));
}

/** A tap on a notification while the app runs. */
export function openNotification(event: OpenedNotificationEvent): void {
  openedListeners.forEach((l) => l(event));
}

/**
 * Nothing is added to `push.displayed` here; that list grows only through `displayNotification`.
 */
export function receiveForeground(notification: PushNotification): void {
  foregroundListeners.forEach((l) => l(notification));
}

export function receiveDataMessage(message: DataMessage): void {
  dataListeners.forEach((l) => l(message));
}

/**
 * Depends on the platform alone and leaves no entry in `calls`.
 */
export function isPushServiceAvailable(): boolean {
  return push.platform !== "web";
}

export function pushPlatform(): PushPlatform {
  return push.platform;
}

/**
 * A null token is an ordinary answer and resolves; only `failToken` makes the call reject.
 */
export async function getToken(): Promise<string | null> {
  push.calls.push("getToken");
  if (push.failToken) throw push.failToken;
  return push.token;
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  push.calls.push("onTokenRefresh");
  return subscribe(tokenListeners, listener);
}

/**
 * Reading does not use up the launch event: a second call gives the same one until the test or a
 * reset changes it.
 */
export async function getInitialNotification(): Promise<OpenedNotificationEvent | null> {
  push.calls.push("getInitialNotification");
  if (push.failLaunch) throw push.failLaunch;
  return push.launch;
}

export function onNotificationOpened(listener: (event: OpenedNotificationEvent) => void): Unsubscribe {
  push.calls.push("onNotificationOpened");
  return subscribe(openedListeners, listener);
}

export function onForegroundNotification(listener: (notification: PushNotification) => void): Unsubscribe {
  push.calls.push("onForegroundNotification");
  return subscribe(foregroundListeners, listener);
}

export function onDataMessage(listener: (message: DataMessage) => void): Unsubscribe {
  push.calls.push("onDataMessage");
  return subscribe(dataListeners, listener);
}

export async function getPermission(): Promise<NotificationPermission> {
  push.calls.push("getPermission");
  if (push.failPermission) throw push.failPermission;
  return push.permission;
}

/**
 * Overwrites the permission on record with `answer`: from "undetermined" with the answer
 * "granted", this and later `getPermission` calls give "granted". With `failPermission` set it
 * throws first, and the record keeps its old value.
 */
export async function requestPermission(): Promise<NotificationPermission> {
  push.calls.push("requestPermission");
  if (push.failPermission) throw push.failPermission;
  push.permission = push.answer;
  return push.permission;
}

/**
 * Channels are kept only on success and are not merged, so creating one twice lists it twice.
 */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  push.calls.push("createChannel");
  if (push.failChannel) throw push.failChannel;
  push.channels.push(channel);
}

/**
 * `displayed` holds what succeeded, while `calls` counts the attempts that threw too.
 */
export async function displayNotification(notification: LocalNotification): Promise<void> {
  push.calls.push("displayNotification");
  if (push.failDisplay) throw push.failDisplay;
  push.displayed.push(notification);
}
