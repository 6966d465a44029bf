/*
 * Drives the notification service through a fake push service and reads the outcome from the
 * fake's records, the log spies and the raw text in AsyncStorage. Events go in through the fake's
 * receive, open and refresh functions, after the service has registered its listeners. Those
 * listeners start work that nobody awaits, so a test flushes before it looks at the result. The
 * service keeps state in its module, namely the pending channel and whether permission was asked,
 * so the permission tests load a fresh copy of it for each run.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { log } from "@/platform/log";
import type { OpenedNotificationEvent, PushData, PushNotification } from "@/platform/pushService";
import { opened } from "@test/fakes/platform";
import * as fakePush from "@test/fakes/pushService";

import {
  clearLastNotification,
  clearOpeningNotification,
  createChannel,
  getLastNotification,
  getOpeningNotification,
  registerAppListener,
  registerFCMRefreshListener,
  registerInitialNotificationListener,
} from "./NotificationService";

const { push } = fakePush;

/**
 * Title and body are null unless `part` gives them; it is spread last, so it can also replace the
 * id, data or date.
 */
function pushed(data: PushData, part: Partial<PushNotification> = {}): PushNotification {
  return { id: "msg-1", title: null, body: null, data, date: 1_700_000_000_000, ...part };
}

function tapped(notification: PushNotification): OpenedNotificationEvent {
  return { notification, action: "default" };
}

/**
 * setImmediate fires after the promise callbacks already queued, and after those they queue in
 * turn, so the service's unawaited chains get to run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Reads the text as written, past the service's own parsing; null means that no record exists.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "warn").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("foreground notifications", () => {
  it("shows an Android push as a local notification built from its data, on the channel", async () => {
    registerAppListener();
    fakePush.receiveForeground(
      pushed(
        {
          id: 42,
          Title: "Toss done",
          Description: "Lineups are out",
          FromUser: "u-7",
          Name: "Admin",
          roomId: "r-1",
          receiver: "all",
          extra: "not copied",
        },
        { title: "part title", body: "part body" },
      ),
    );
    await flush();
    // The number 42 comes out as the text "42", FromUser and Name move to userId and name, and
    // `extra` is dropped because only four fields are copied. The title and body of the
    // notification part lose to those in the data.
    expect(push.displayed).toEqual([
      {
        id: "42",
        title: "Toss done",
        body: "Lineups are out",
        sound: "default",
        data: { userId: "u-7", name: "Admin", roomId: "r-1", receiver: "all" },
        android: {
          autoCancel: true,
          channelId: "Android Notification",
          smallIcon: "notification_icon",
          largeIcon: "@mipmap/ic_launcher",
          color: "#17d8e3",
        },
      },
    ]);
  });

  it("gives no title, body or id when the data lacks them, whatever the notification part says", async () => {
    registerAppListener();
    fakePush.receiveForeground(pushed({ Name: "Admin" }, { title: "part title", body: "part body" }));
    await flush();
    expect(push.displayed).toHaveLength(1);
    const [shown] = push.displayed;
    // The builder leaves out a key whose value is missing instead of setting it to undefined, and
    // there is no fallback to the notification part.
    expect(shown).not.toHaveProperty("title");
    expect(shown).not.toHaveProperty("body");
    expect(shown).not.toHaveProperty("id");
    expect(shown.data).toEqual({ name: "Admin" });
  });

  // The mark counts as the boolean or as the text "true", since data values may arrive as texts,
  // and it suppresses the display on iOS only.
  it.each([
    ["ios", true, 0],
    ["ios", "true", 0],
    ["ios", undefined, 1],
    ["ios", false, 1],
    ["android", true, 1],
  ] as const)("on %s with localNotification %p shows %i", async (platform, flag, shown) => {
    // The service asks for the platform when a push arrives, so this must be set before the push
    // is received.
    push.platform = platform;
    registerAppListener();
    fakePush.receiveForeground(pushed({ Title: "T", localNotification: flag }));
    await flush();
    expect(push.displayed).toHaveLength(shown);
  });

  it("shows nothing for a data-only message, but notes it", async () => {
    registerAppListener();
    // Title and Description would be enough to build a notification, yet the handler for data
    // messages only logs the id.
    fakePush.receiveDataMessage({ id: "d-1", data: { Title: "T", Description: "D" } });
    await flush();
    expect(push.displayed).toEqual([]);
    expect(log.info).toHaveBeenCalledWith("data message received", "d-1");
  });

  it("waits for the channel before posting to it", async () => {
    let release: () => void = () => undefined;
    // Holds the channel's creation open: `release` gets the promise's resolver once the service
    // calls the fake, and the spy covers that one call only.
    jest
      .spyOn(fakePush, "createChannel")
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    // Comes before the push because the handler chains onto whichever channel promise is current
    // when the push arrives.
    void createChannel();
    registerAppListener();
    fakePush.receiveForeground(pushed({ Title: "T" }));
    await flush();
    expect(push.displayed).toEqual([]);
    release();
    await flush();
    expect(push.displayed).toHaveLength(1);
  });

  it("still shows notifications after the channel failed, and survives a failed display", async () => {
    push.failChannel = new Error("no channel");
    // The caller sees the rejection, while the foreground handler swallows it on its own chain and
    // displays anyway.
    await expect(createChannel()).rejects.toThrow("no channel");
    registerAppListener();
    fakePush.receiveForeground(pushed({ Title: "first" }));
    await flush();
    // Set only after "first" was displayed, so that just the second push fails; its error ends in
    // the log and not as an unhandled rejection.
    push.failDisplay = new Error("display refused");
    fakePush.receiveForeground(pushed({ Title: "second" }));
    await flush();
    expect(push.displayed.map((n) => n.title)).toEqual(["first"]);
    expect(log.warn).toHaveBeenCalledWith("local notification not shown:", "display refused");
  });
});

describe("createChannel", () => {
  // Off Android the service returns a resolved promise without calling the push service.
  it.each([
    ["android", 1],
    ["ios", 0],
    ["web", 0],
  ] as const)("on %s creates %i channel", async (platform, count) => {
    push.platform = platform;
    await createChannel();
    expect(push.channels).toHaveLength(count);
    if (count) {
      expect(push.channels[0]).toEqual({
        id: "Android Notification",
        name: "Pelloran",
        importance: "max",
        description: "Pelloran Android Notifications",
      });
    }
  });
});

describe("opened notifications", () => {
  // The title "part" differs from the data's Title, so a test can tell which of them was stored;
  // the android and ios sections are there to be stripped.
  const withSections = pushed(
    { Title: "Toss done", roomId: "r-1" },
    { title: "part", android: { messageId: "m-1", notification: {} }, ios: { aps: {} } },
  );

  it("stores the launch tap without its platform sections, then starts listening for taps", async () => {
    // Set before registering, because the launch tap is queried once, during registration.
    push.launch = tapped(withSections);
    await registerInitialNotificationListener();
    // Registration does not wait for the write of the launch record, so the flush lets it finish.
    await flush();
    // Unlike a displayed notification, the record keeps the notification's own title, "part", and
    // leaves the data as it came.
    expect(JSON.parse((await stored("lastNotification")) ?? "null")).toEqual({
      notification: {
        id: "msg-1",
        title: "part",
        body: null,
        data: { Title: "Toss done", roomId: "r-1" },
        date: 1_700_000_000_000,
      },
      action: "default",
    });
    expect(await getLastNotification()).toEqual(JSON.parse((await stored("lastNotification")) ?? ""));
    expect(await stored("openingNotification")).toBeNull();
    // Listening starts only after the launch query has answered.
    expect(push.calls).toEqual(["getInitialNotification", "onNotificationOpened"]);
  });

  it("writes nothing when the app was started from the launcher", async () => {
    await registerInitialNotificationListener();
    await flush();
    // A null launch returns before any write, but the subscription still follows.
    expect(await stored("lastNotification")).toBeNull();
    expect(fakePush.listenerCounts().opened).toBe(1);
  });

  it("stores the data alone of a tap while running and opens nothing", async () => {
    await registerInitialNotificationListener();
    fakePush.openNotification(tapped(withSections));
    await flush();
    // A tap while running goes under its own key and keeps only the data object, with no title,
    // date or action; the launch record stays untouched.
    expect(JSON.parse((await stored("openingNotification")) ?? "null")).toEqual({
      Title: "Toss done",
      roomId: "r-1",
    });
    expect(await getOpeningNotification()).toEqual({ Title: "Toss done", roomId: "r-1" });
    expect(await stored("lastNotification")).toBeNull();
    expect(opened).toEqual([]);
  });

  it("keeps listening when a write of a tap fails", async () => {
    await registerInitialNotificationListener();
    // Only the first write fails. The error is caught inside the tap handler, so the second tap is
    // handled as usual and its record is the one read back.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error("disk full"));
    fakePush.openNotification(tapped(pushed({ n: 1 })));
    await flush();
    fakePush.openNotification(tapped(pushed({ n: 2 })));
    await flush();
    expect(await getOpeningNotification()).toEqual({ n: 2 });
    expect(log.warn).toHaveBeenCalledWith("opened notification not stored:", "disk full");
  });

  it("leaves the tap subscription unstarted when the launch query fails", async () => {
    push.failLaunch = new Error("not ready");
    // The error is logged and registration returns early, so the caller sees success although no
    // tap listener exists and the tap below is lost.
    await expect(registerInitialNotificationListener()).resolves.toBeUndefined();
    expect(fakePush.listenerCounts().opened).toBe(0);
    fakePush.openNotification(tapped(pushed({ n: 1 })));
    await flush();
    expect(await stored("openingNotification")).toBeNull();
    expect(await stored("lastNotification")).toBeNull();
  });
});

describe("stored notifications", () => {
  // The first two texts fail to parse; the others are valid JSON, but a number, a text, an array
  // and null are not records.
  it.each(["not json", "{", "42", '"text"', "[1,2]", "null"])(
    "gives no value for the stored text %p",
    async (text) => {
      await AsyncStorage.setItem("lastNotification", text);
      await AsyncStorage.setItem("openingNotification", text);
      expect(await getLastNotification()).toBeUndefined();
      expect(await getOpeningNotification()).toBeUndefined();
    },
  );

  it("gives no value when nothing is stored, the read fails, or the launch record has no notification", async () => {
    expect(await getLastNotification()).toBeUndefined();
    expect(await getOpeningNotification()).toBeUndefined();
    await AsyncStorage.setItem("openingNotification", '{"a":1}');
    // Fails a single read: the first call gives undefined and the next one finds the record, so a
    // failed read does not remove it.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error("locked"));
    expect(await getOpeningNotification()).toBeUndefined();
    expect(await getOpeningNotification()).toEqual({ a: 1 });
    // Valid JSON is not enough for the launch record, which must hold an object under
    // `notification`.
    await AsyncStorage.setItem("lastNotification", '{"action":"default"}');
    expect(await getLastNotification()).toBeUndefined();
  });

  it("clears each record", async () => {
    await AsyncStorage.setItem("lastNotification", '{"notification":{},"action":"default"}');
    await AsyncStorage.setItem("openingNotification", '{"a":1}');
    await clearLastNotification();
    expect(await stored("lastNotification")).toBeNull();
    // Returns no promise, unlike clearLastNotification, so the removal has to be flushed.
    clearOpeningNotification();
    await flush();
    expect(await stored("openingNotification")).toBeNull();
  });
});

describe("registration token", () => {
  it("asks for the token and follows refreshes, surviving a failed request", async () => {
    // The token request rejects, but the refresh listener is registered without waiting for it, so
    // the refresh below still gets through.
    push.failToken = new Error("SERVICE_NOT_AVAILABLE");
    registerFCMRefreshListener();
    await flush();
    expect(log.warn).toHaveBeenCalledWith("registration token unavailable:", "SERVICE_NOT_AVAILABLE");
    fakePush.refreshToken("fresh");
    expect(log.info).toHaveBeenCalledWith("registration token refreshed");
  });
});

describe("without a push service", () => {
  it("runs every registration, says so, and shows nothing", async () => {
    // The missing service is only logged and stops none of the registrations, so each goes on to
    // call the fake.
    push.platform = "web";
    registerFCMRefreshListener();
    registerAppListener();
    await registerInitialNotificationListener();
    await createChannel();
    await flush();
    for (const name of [
      "registerInitialNotificationListener",
      "registerFCMRefreshListener",
      "registerAppListener",
    ]) {
      expect(log.info).toHaveBeenCalledWith(`${name}: no push service on this device`);
    }
    // "web" is not "android", so createChannel returns before it asks for a channel.
    expect(push.channels).toEqual([]);
    expect(await stored("lastNotification")).toBeNull();
  });
});

describe("askNotificationPermission", () => {
  type Service = typeof import("./NotificationService");
  type Fake = typeof import("@test/fakes/pushService");

  /** A fresh run of the app with the platform's record as given; what it asked of the push service. */
  async function run(
    record: Fake["push"]["permission"],
    setUp: (push: Fake["push"]) => void = () => undefined,
    times = 2,
  ): Promise<string[]> {
    // Spies on the console, because the fresh modules load their own copy of the log, which the
    // spies on the outer one do not reach.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Assigned inside the callback below, which TypeScript cannot follow, hence the "!".
    let service!: Service;
    let fake!: Fake;
    // A separate module registry gives the service a new "already asked" flag, so an earlier run
    // cannot silence this one.
    jest.isolateModules(() => {
      // The push service as the fresh module sees it: the fake installed for it.
      fake = require("@/platform/pushService");
      service = require("./NotificationService");
    });
    // The reset goes first, or it could undo the record and the changes made by `setUp`.
    fake.resetPushService();
    fake.push.permission = record;
    setUp(fake.push);
    // Calls twice by default, so that a second question in the same run would show up in the
    // result.
    for (let i = 0; i < times; i++) await service.askNotificationPermission();
    // Keeps only the getPermission and requestPermission calls, in the order they were made.
    return fake.push.calls.filter((c) => /Permission$/.test(c));
  }

  it("asks once a run while the platform has no answer, however often it is called", async () => {
    expect(await run("undetermined")).toEqual(["getPermission", "requestPermission"]);
  });

  it.each(["denied", "granted"] as const)("never asks when the platform has %s on record", async (record) => {
    // An answer on record ends the first call after the query, and the second call does not even
    // query again.
    expect(await run(record)).toEqual(["getPermission"]);
  });

  it("asks nothing without a push service", async () => {
    // Availability is checked before anything else, so even the query is skipped.
    expect(await run("undetermined", (push) => (push.platform = "web"))).toEqual([]);
  });

  it("survives a failing platform", async () => {
    const error = new Error("no activity");
    // The failed query never reaches the request, and it appears once for two calls because the
    // flag is set before the query: a failure is not retried in the same run.
    await expect(run("undetermined", (push) => (push.failPermission = error))).resolves.toEqual([
      "getPermission",
    ]);
    expect(console.warn).toHaveBeenCalledWith("notification permission not asked:", "no activity");
  });
});
