import * as keyValueStore from "@/platform/keyValueStore";
import { log } from "@/platform/log";
import * as pushService from "@/platform/pushService";
import type {
  LocalNotification,
  NotificationChannel,
  OpenedNotificationEvent,
  PushData,
  PushNotification,
} from "@/platform/pushService";

export const LAST_NOTIFICATION_KEY = "lastNotification";
export const OPENING_NOTIFICATION_KEY = "openingNotification";

export const CHANNEL: NotificationChannel = {
  id: "Android Notification",
  name: "Pelloran",
  importance: "max",
  description: "Pelloran Android Notifications",
};

// The drawable that the app config's notification plugin makes of assets/notification-icon.png, and the
// app's own icon; the colour is the plugin's too.
export const SMALL_ICON = "notification_icon";
export const LARGE_ICON = "@mipmap/ic_launcher";
export const NOTIFICATION_COLOR = "#17d8e3";

/** The stored launch tap: the opened notification without its platform sections, and the action. */
export interface StoredLaunchNotification {
  notification: Omit<PushNotification, "android" | "ios">;
  action: string;
}

// Local notifications wait for the channel, or Android would drop those posted before it exists.
let channelCreation: Promise<void> = Promise.resolve();

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Data values often arrive as texts.
function isTrue(value: unknown): boolean {
  return value === true || value === "true";
}

function noPushService(operation: string): void {
  if (!pushService.isPushServiceAvailable()) log.info(`${operation}: no push service on this device`);
}

/** Records the tap that launched the app, then records every tap while the app runs. */
export async function registerInitialNotificationListener(): Promise<void> {
  noPushService("registerInitialNotificationListener");
  let launch: OpenedNotificationEvent | null;
  try {
    launch = await pushService.getInitialNotification();
  } catch (error) {
    // Without an answer the taps of this run go unrecorded.
    log.warn("launch notification unavailable:", describeError(error));
    return;
  }
  log.info(launch ? "app launched from a notification" : "app launched without a notification");
  storeLastNotification(launch);
  pushService.onNotificationOpened((event) => void onNotificationOpened(event));
}

async function onNotificationOpened(event: OpenedNotificationEvent): Promise<void> {
  log.info("notification opened", event.notification.id ?? "");
  try {
    await storeOpeningNotification(event);
  } catch (error) {
    log.warn("opened notification not stored:", describeError(error));
  }
  redirectPage(event);
}

/** Asks for the registration token and follows its refreshes; the token goes nowhere. */
export function registerFCMRefreshListener(): void {
  noPushService("registerFCMRefreshListener");
  pushService
    .getToken()
    .then((token) => {
      if (token) log.info("registration token received");
    })
    .catch((error: unknown) => log.warn("registration token unavailable:", describeError(error)));
  pushService.onTokenRefresh(() => log.info("registration token refreshed"));
}

/** Shows foreground pushes as local notifications; data-only messages are only noted. */
export function registerAppListener(): void {
  noPushService("registerAppListener");
  pushService.onForegroundNotification((notification) => {
    log.info("foreground notification received", notification.id ?? "");
    // On iOS a notification the app displayed itself comes back marked; it is not shown twice.
    if (pushService.pushPlatform() === "ios" && isTrue(notification.data.localNotification)) return;
    channelCreation
      .catch(() => undefined)
      .then(() => displayLocalNotification(notification))
      .catch((error: unknown) => log.warn("local notification not shown:", describeError(error)));
  });
  pushService.onDataMessage((message) => log.info("data message received", message.id ?? ""));
}

/** Creates the Android channel that every local notification is posted to. */
export function createChannel(): Promise<void> {
  if (pushService.pushPlatform() !== "android") return Promise.resolve();
  channelCreation = pushService.createChannel(CHANNEL);
  return channelCreation;
}

let permissionAsked = false;

/**
 * Asks for permission to show notifications, at most once a run and only while the platform has no
 * answer on record: a refusal is the platform's to remember, and the app never asks again.
 */
export async function askNotificationPermission(): Promise<void> {
  if (permissionAsked || !pushService.isPushServiceAvailable()) return;
  permissionAsked = true;
  try {
    if ((await pushService.getPermission()) !== "undetermined") return;
    log.info("notification permission:", await pushService.requestPermission());
  } catch (error) {
    log.warn("notification permission not asked:", describeError(error));
  }
}

export function storeLastNotification(event: OpenedNotificationEvent | null | undefined): void {
  if (!event || !event.notification) return;
  const { android: _android, ios: _ios, ...notification } = event.notification;
  const stored: StoredLaunchNotification = { ...event, notification };
  keyValueStore
    .setItem(LAST_NOTIFICATION_KEY, JSON.stringify(stored))
    .catch((error: unknown) => log.warn("launch notification not stored:", describeError(error)));
}

export async function storeOpeningNotification(
  event: OpenedNotificationEvent | null | undefined,
): Promise<void> {
  if (!event) return;
  await keyValueStore.setItem(OPENING_NOTIFICATION_KEY, JSON.stringify(event.notification?.data ?? {}));
}

/** Where an opened notification would lead; none of this app's notifications leads to a screen. */
export function redirectPage(_event: OpenedNotificationEvent): void {}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The local notification for a received push: title and body come only from its data. */
export function buildLocalNotification(notification: PushNotification): LocalNotification {
  const data: PushData = notification.data ?? {};
  const localData: Record<string, unknown> = {};
  const copied = { userId: data.FromUser, name: data.Name, roomId: data.roomId, receiver: data.receiver };
  for (const [key, value] of Object.entries(copied)) {
    if (value !== undefined) localData[key] = value;
  }
  const id = text(data.id);
  const title = text(data.Title);
  const body = text(data.Description);
  return {
    ...(id !== undefined ? { id } : {}),
    ...(title !== undefined ? { title } : {}),
    ...(body !== undefined ? { body } : {}),
    sound: "default",
    data: localData,
    android: {
      autoCancel: true,
      channelId: CHANNEL.id,
      smallIcon: SMALL_ICON,
      largeIcon: LARGE_ICON,
      color: NOTIFICATION_COLOR,
    },
  };
}

export function displayLocalNotification(notification: PushNotification): Promise<void> {
  return pushService.displayNotification(buildLocalNotification(notification));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

async function readRecord(key: string): Promise<Record<string, unknown> | undefined> {
  try {
    const stored = await keyValueStore.getItem(key);
    if (stored === null || stored === undefined) return undefined;
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export async function getLastNotification(): Promise<StoredLaunchNotification | undefined> {
  const record = await readRecord(LAST_NOTIFICATION_KEY);
  if (!record || !isRecord(record.notification)) return undefined;
  return record as unknown as StoredLaunchNotification;
}

export async function getOpeningNotification(): Promise<PushData | undefined> {
  return readRecord(OPENING_NOTIFICATION_KEY);
}

export async function clearLastNotification(): Promise<void> {
  await keyValueStore.removeItem(LAST_NOTIFICATION_KEY);
}

export function clearOpeningNotification(): void {
  keyValueStore
    .removeItem(OPENING_NOTIFICATION_KEY)
    .catch((error: unknown) => log.warn("opened notification not removed:", describeError(error)));
}
