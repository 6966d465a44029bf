/*
 * Checks that the start-up registrations install their listeners once per process, outlive a push
 * service that throws, and keep token values out of the console. A test takes a fresh copy of the
 * registrations together with the fake push service, renders, flushes the pending promises and
 * then reads what the fake and the console spies recorded.
 */
import type * as FakePush from "@test/fakes/pushService";

type Registrations = typeof import("./index");

const TOKEN = "fcm-token-9f8e7d6c5b4a";
const REFRESHED = "fcm-token-refreshed-1a2b3c";

// The registrations install once per process: each test gets a process of its own.
function freshStart(): { app: Registrations; fake: typeof FakePush } {
  // isolateModules runs its callback synchronously, so both variables are set before the return.
  let app!: Registrations;
  let fake!: typeof FakePush;
  jest.isolateModules(() => {
    // Requiring both in one isolated registry ties the fake's records to this copy of the
    // registrations; the imports at the top are types only and load nothing.
    fake = require("@test/fakes/pushService");
    app = require("./index");
  });
  return { app, fake };
}

// As the root does on each of its renders.
function render(app: Registrations): void {
  app.registerInitialNotificationListener();
  app.registerFCMRefreshListener();
  app.registerAppListener();
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so chains that wait on no
 * timer have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("start-up registrations", () => {
  it("create the channel first and install each listener once however often the root renders", async () => {
    const { app, fake } = freshStart();
    // Two renders come before any promise settles and a third after; the name is marked as
    // installed before the service runs, so neither timing installs twice.
    render(app);
    render(app);
    await flush();
    render(app);
    await flush();
    expect(fake.push.calls[0]).toBe("createChannel");
    expect(fake.push.calls.filter((c) => c === "createChannel")).toHaveLength(1);
    expect(fake.push.calls.filter((c) => c === "getInitialNotification")).toHaveLength(1);
    expect(fake.push.calls.filter((c) => c === "getToken")).toHaveLength(1);
    expect(fake.listenerCounts()).toEqual({ token: 1, opened: 1, foreground: 1, data: 1 });
    // A doubled foreground listener would display this message twice.
    fake.receiveForeground({ id: "m", title: null, body: null, data: { Title: "T" } });
    await flush();
    expect(fake.push.displayed).toHaveLength(1);
  });

  it("keep the root drawing when the push service fails to set up", async () => {
    const warn = jest.mocked(console.warn);
    const { app, fake } = freshStart();
    // The spies go in before the render, because that is when the listeners are installed.
    jest.spyOn(fake, "onForegroundNotification").mockImplementation(() => {
      throw new Error("native module missing");
    });
    jest.spyOn(fake, "onNotificationOpened").mockImplementation(() => {
      throw new Error("native module missing");
    });
    expect(() => render(app)).not.toThrow();
    await flush();
    // Each registration catches its own failure, so the token listener is still installed although
    // the other two throw.
    expect(fake.listenerCounts().token).toBe(1);
    expect(warn).toHaveBeenCalledWith("foreground notification listener failed:", "native module missing");
    expect(warn).toHaveBeenCalledWith("launch notification listener failed:", "native module missing");
  });

  it("never write the token's value to the log", async () => {
    const lines: string[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Other values are serialised, so a token nested in a plain object shows up too.
        lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" "));
      });
    }
    const { app, fake } = freshStart();
    fake.push.token = TOKEN;
    fake.push.launch = {
      notification: { id: "m-0", title: null, body: null, data: { Title: "Launch" } },
      action: "default",
    };
    render(app);
    await flush();
    fake.refreshToken(REFRESHED);
    fake.receiveForeground({ id: "m-1", title: "t", body: "b", data: { Title: "T" } });
    fake.openNotification({
      notification: { id: "m-2", title: null, body: null, data: { roomId: "r" } },
      action: "default",
    });
    fake.receiveDataMessage({ id: "m-3", data: {} });
    await flush();
    jest.restoreAllMocks();

    // Without these two checks the test would also pass if the token code had never run.
    expect(lines).toContain("registration token received");
    expect(lines).toContain("registration token refreshed");
    const whole = lines.join("\n");
    expect(whole).not.toContain(TOKEN);
    expect(whole).not.toContain(REFRESHED);
  });
});
