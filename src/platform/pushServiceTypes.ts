/** The push message's data: keys and values as the sender wrote them. */
export type PushData = Record<string, unknown>;

/** A notification as the push service reports it. */
export interface PushNotification {
  /** The push service's id of the notification. */
  id: string | null;
  /** Title and body of the message's notification part, when it has one. */
  title: string | null;
  body: string | null;
  data: PushData;
  /** When the notification arrived, in milliseconds since 1970. */
  date?: number;
  /** The platform's raw message: the Android remote message, the iOS payload. */
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

/** A tap on a notification (or on one of its actions). */
export interface OpenedNotificationEvent {
  notification: PushNotification;
  action: string;
}

/** A message without a notification part. */
export interface DataMessage {
  id: string | null;
  data: PushData;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: "max";
  description: string;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  /** Left to the push service when missing. */
  id?: string;
  title?: string;
  body?: string;
  sound: "default";
  data: Record<string, unknown>;
  android: {
    autoCancel: boolean;
    channelId: string;
    smallIcon: string;
    largeIcon: string;
    color: string;
  };
}

export type PushPlatform = "android" | "ios" | "web";

/** Whether notifications may be shown; "undetermined" until the user has answered the platform's question. */
export type NotificationPermission = "granted" | "denied" | "undetermined";

export type Unsubscribe = () => void;
