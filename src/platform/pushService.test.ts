/*
 * Runs the phone push adapter against a fake notification library and checks what it hands on, in
 * both directions. The fake keeps its state in `mockExpo`: the adapter's listeners land in sets
 * that a test calls to play an arriving push, tap or token, and what the adapter asks of the
 * library is recorded for comparison. Each test loads its own copy of the adapter through `fresh`,
 * because the adapter remembers things between calls, and must subscribe before it plays an event.
 */
import { Platform } from "react-native";

type Adapter = typeof import("./pushService");

// A stand-in for the library's native side: listeners by event, and what was asked of it.
const mockExpo = {
  received: new Set<(n: unknown) => void>(),
  responses: new Set<(r: unknown) => void>(),
  tokens: new Set<(t: unknown) => void>(),
  lastResponse: null as unknown,
  handler: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
  scheduled: [] as unknown[],
  channels: [] as unknown[][],
  token: { type: "android", data: "tok" } as unknown,
  permission: { status: "undetermined", granted: false, canAskAgain: true } as unknown,
};

// Jest lifts this call above the imports and lets the factory use an outside variable only because
// its name starts with `mock`. The factory runs when the adapter first requires the library, after
// `mockExpo` has been filled.
jest.mock("expo-notifications", () => {
  // Each `add` call holds on to the set it was given, so the sets must be emptied between tests
  // and never replaced.
  const add = (set: Set<(x: unknown) => void>) => (listener: (x: unknown) => void) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    AndroidImportance: { MAX: 7 },
    setNotificationHandler: (handler: typeof mockExpo.handler) => (mockExpo.handler = handler),
    addNotificationReceivedListener: add(mockExpo.received),
    addNotificationResponseReceivedListener: add(mockExpo.responses),
    addPushTokenListener: add(mockExpo.tokens),
    // Read at call time, unlike the sets, so a test may assign a new value to the field at any
    // point before the call.
    getLastNotificationResponse: () => mockExpo.lastResponse,
    getDevicePushTokenAsync: async () => mockExpo.token,
    setNotificationChannelAsync: async (...args: unknown[]) => void mockExpo.channels.push(args),
    scheduleNotificationAsync: async (request: unknown) => void mockExpo.scheduled.push(request),
    getPermissionsAsync: async () => mockExpo.permission,
    requestPermissionsAsync: async () => mockExpo.permission,
  };
});

function fresh(): Adapter {
  let adapter!: Adapter;
  // A separate module registry gives the adapter new module state: no handler installed yet and no
  // launch tap remembered.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>("./pushService");
  });
  return adapter;
}

/**
 * `notification` set to null is what makes the adapter treat an Android push as data only.
 */
const remoteMessage = (notification: object | null) => ({
  data: { Title: "T" },
  messageId: "m-1",
  notification,
});

/**
 * The trigger decides what the event is: type "push" marks a push, while null or a bare channel
 * marks the app's own notification.
 */
function received(identifier: string, trigger: unknown, title: string | null = "part") {
  return {
    date: 5,
    request: { identifier, content: { title, body: null, data: { Title: "T" } }, trigger },
  };
}

// `permission` is not reset here; the permission cases set it themselves before reading it.
beforeEach(() => {
  mockExpo.received.clear();
  mockExpo.responses.clear();
  mockExpo.tokens.clear();
  mockExpo.lastResponse = null;
  mockExpo.handler = null;
  mockExpo.scheduled.length = 0;
  mockExpo.channels.length = 0;
  mockExpo.token = { type: "android", data: "tok" };
});

describe("phone push service", () => {
  it("hands on pushes only: with a notification part to the foreground, without one as data", () => {
    const adapter = fresh();
    const foreground = jest.fn();
    const data = jest.fn();
    adapter.onForegroundNotification(foreground);
    adapter.onDataMessage(data);
    const push = received("p-1", { type: "push", remoteMessage: remoteMessage({ title: "part" }) });
    // Each event goes to both subscribers, as both listen to the same set; the adapter's own
    // filters must pick exactly one, or none for a local notification.
    mockExpo.received.forEach((l) => l(push));
    mockExpo.received.forEach((l) => l(received("own", { channelId: "Android Notification" })));
    mockExpo.received.forEach((l) => l(received("own-ios", null)));
    const dataOnly = received("d-1", { type: "push", remoteMessage: remoteMessage(null) }, null);
    mockExpo.received.forEach((l) => l(dataOnly));

    expect(foreground.mock.calls).toEqual([
      [
        {
          id: "p-1",
          title: "part",
          body: null,
          data: { Title: "T" },
          date: 5,
          android: remoteMessage({ title: "part" }),
        },
      ],
    ]);
    expect(data.mock.calls).toEqual([[{ id: "d-1", data: { Title: "T" } }]]);
  });

  it("keeps the library from showing pushes while the app's own notifications show", async () => {
    const adapter = fresh();
    adapter.onForegroundNotification(jest.fn());
    const behaviour = (n: unknown) => mockExpo.handler?.handleNotification(n);
    // Subscribing above is what installed the handler. A push trigger alone is enough to hide the
    // notification.
    await expect(behaviour(received("p", { type: "push", payload: {} }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    await expect(behaviour(received("own", null))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it("reports the launch tap once, as the launch, and later taps as opened", async () => {
    const adapter = fresh();
    const launch = {
      actionIdentifier: "tap",
      notification: received("l-1", { type: "push", payload: { aps: {} } }),
    };
    mockExpo.lastResponse = launch;
    const opened = jest.fn();
    // Must come before the taps below: this call stores the launch tap's key, made of its
    // identifier, action and date.
    await expect(adapter.getInitialNotification()).resolves.toEqual({
      action: "tap",
      notification: expect.objectContaining({ id: "l-1", ios: { aps: {} } }),
    });
    adapter.onNotificationOpened(opened);
    // Matches the stored key, so it is dropped and the key is cleared; the next tap has another
    // identifier and gets through, even with a null trigger.
    mockExpo.responses.forEach((l) => l(launch));
    mockExpo.responses.forEach((l) => l({ ...launch, notification: received("l-2", null) }));
    expect(opened.mock.calls.map(([e]) => e.notification.id)).toEqual(["l-2"]);
  });

  it("gives the token's text and no empty token", async () => {
    const adapter = fresh();
    await expect(adapter.getToken()).resolves.toBe("tok");
    mockExpo.token = { type: "android", data: "" };
    await expect(adapter.getToken()).resolves.toBeNull();
    const refreshed = jest.fn();
    adapter.onTokenRefresh(refreshed);
    mockExpo.tokens.forEach((l) => l({ type: "android", data: "new" }));
    expect(refreshed).toHaveBeenCalledWith("new");
  });

  it.each([
    ["android", { channelId: "Android Notification" }],
    ["ios", null],
  ] as const)("posts a local notification on %s", async (os, trigger) => {
    jest.replaceProperty(Platform, "OS", os);
    const adapter = fresh();
    await adapter.displayNotification({
      id: "42",
      title: "T",
      sound: "default",
      data: { name: "N" },
      android: {
        autoCancel: true,
        channelId: "Android Notification",
        smallIcon: "notification_icon",
        largeIcon: "@mipmap/ic_launcher",
        color: "#17d8e3",
      },
    });
    // The id turns into `identifier`, the missing body into null and `autoCancel` into
    // `autoDismiss`; neither icon is passed on.
    expect(mockExpo.scheduled).toEqual([
      {
        identifier: "42",
        content: {
          title: "T",
          body: null,
          sound: "default",
          data: { name: "N" },
          autoDismiss: true,
          color: "#17d8e3",
        },
        trigger,
      },
    ]);
    await adapter.createChannel({
      id: "Android Notification",
      name: "Pelloran",
      importance: "max",
      description: "Pelloran Android Notifications",
    });
    // The 7 is the fake library's `MAX`, which shows that the adapter sends the library's constant
    // and not the text "max".
    expect(mockExpo.channels).toEqual([
      [
        "Android Notification",
        { name: "Pelloran", importance: 7, description: "Pelloran Android Notifications" },
      ],
    ]);
  });
});

describe("notification permission", () => {
  it.each([
    ["never asked", "undetermined", { status: "undetermined", granted: false, canAskAgain: true }],
    // Android lets an app ask twice; a refusal still stands.
    ["refused once", "denied", { status: "denied", granted: false, canAskAgain: true }],
    ["refused for good", "denied", { status: "denied", granted: false, canAskAgain: false }],
    ["allowed", "granted", { status: "granted", granted: true, canAskAgain: true }],
  ])("%s reads as %s", async (_name, want, answer) => {
    // `granted` is looked at first, then only the status "undetermined" is kept apart;
    // `canAskAgain` plays no part, so both refusals read the same.
    mockExpo.permission = answer;
    const adapter = fresh();
    expect(await adapter.getPermission()).toBe(want);
    expect(await adapter.requestPermission()).toBe(want);
  });
});
