import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type {
  DataMessage,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  OpenedNotificationEvent,
  PushData,
  PushNotification,
  PushPlatform,
  Unsubscribe,
} from "./pushServiceTypes";

export type * from "./pushServiceTypes";

type ExpoNotification = Notifications.Notification;
type ExpoResponse = Notifications.NotificationResponse;
type PushTrigger = Notifications.PushNotificationTrigger;

// A push that arrives in the foreground is shown as the app's own local copy, so the library must not
// show it as well; the app's own local notifications are shown as they come.
const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

let handlerInstalled = false;
// The launch tap may reach the opened-notification listener too; it is reported once, as the launch.
let launchResponseKey: string | null = null;

function installHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => (pushTrigger(notification) ? HIDDEN : SHOWN),
  });
}

function pushTrigger(notification: ExpoNotification): PushTrigger | null {
  const trigger: unknown = notification.request.trigger;
  if (trigger !== null && typeof trigger === "object" && "type" in trigger) {
    return trigger.type === "push" ? (trigger as PushTrigger) : null;
  }
  return null;
}

function plainData(data: unknown): PushData {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? { ...(data as PushData) } : {};
}

function isDataOnly(notification: ExpoNotification, trigger: PushTrigger): boolean {
  if (trigger.remoteMessage) return trigger.remoteMessage.notification === null;
  const { title, body } = notification.request.content;
  return !title && !body;
}

function toPushNotification(notification: ExpoNotification): PushNotification {
  const { request } = notification;
  const trigger = pushTrigger(notification);
  return {
    id: request.identifier ?? null,
    title: request.content.title ?? null,
    body: request.content.body ?? null,
    data: plainData(request.content.data),
    date: notification.date,
    ...(trigger?.remoteMessage ? { android: { ...trigger.remoteMessage } } : {}),
    ...(trigger?.payload ? { ios: { ...trigger.payload } } : {}),
  };
}

function toOpenedEvent(response: ExpoResponse): OpenedNotificationEvent {
  return {
    notification: toPushNotification(response.notification),
    action: response.actionIdentifier,
  };
}

function responseKey(response: ExpoResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}\n${actionIdentifier}\n${notification.date}`;
}

export function isPushServiceAvailable(): boolean {
  return true;
}

export function pushPlatform(): PushPlatform {
  return Platform.OS === "android" ? "android" : "ios";
}

/** The device's registration token, or null when the push service gives none. */
export async function getToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === "string" && token.data !== "" ? token.data : null;
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === "string" && token.data !== "") listener(token.data);
  });
  return () => subscription.remove();
}

/** The tap that launched the app, or null when it was started otherwise. */
export async function getInitialNotification(): Promise<OpenedNotificationEvent | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  launchResponseKey = responseKey(response);
  return toOpenedEvent(response);
}

/** Taps on notifications while the app runs. */
export function onNotificationOpened(listener: (event: OpenedNotificationEvent) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (launchResponseKey !== null && responseKey(response) === launchResponseKey) {
      launchResponseKey = null;
      return;
    }
    listener(toOpenedEvent(response));
  });
  return () => subscription.remove();
}

/** Pushes with a notification part that arrive while the app is in the foreground. */
export function onForegroundNotification(listener: (notification: PushNotification) => void): Unsubscribe {
  installHandler();
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const trigger = pushTrigger(notification);
    // The app's own local notifications come back through here too; they are not pushes.
    if (!trigger || isDataOnly(notification, trigger)) return;
    listener(toPushNotification(notification));
  });
  return () => subscription.remove();
}

/**
 * Pushes without a notification part that arrive in the foreground. The library hands most of them
 * to background tasks only; those that do reach the app are reported here.
 */
export function onDataMessage(listener: (message: DataMessage) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const trigger = pushTrigger(notification);
    if (!trigger || !isDataOnly(notification, trigger)) return;
    listener({
      id: notification.request.identifier ?? null,
      data: plainData(notification.request.content.data),
    });
  });
  return () => subscription.remove();
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return "granted";
  return answer.status === "undetermined" ? "undetermined" : "denied";
}

export async function getPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Shows the platform's question; the platform remembers the answer. */
export async function requestPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    description: channel.description,
  });
}

/**
 * Shows the notification at once. The library takes the small icon from the app's build settings
 * and has no large icon per notification; the colour, auto-cancel and channel pass through.
 */
export async function displayNotification(notification: LocalNotification): Promise<void> {
  installHandler();
  await Notifications.scheduleNotificationAsync({
    ...(notification.id !== undefined ? { identifier: notification.id } : {}),
    content: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      sound: notification.sound,
      data: notification.data,
      autoDismiss: notification.android.autoCancel,
      color: notification.android.color,
    },
    trigger: Platform.OS === "android" ? { channelId: notification.android.channelId } : null,
  });
}
