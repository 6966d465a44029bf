/*
 * Checks how reachability is judged, how a single question about the connection is answered, and
 * how changes are reported. NetInfo's configure and addEventListener are spied on, so the
 * listeners the code registers land in a shared list and emit plays the library by calling them.
 * Fake timers stand in for the waits. The probe cases go further and run the library's real
 * reachability class with the app's settings, replacing only the network call.
 */
import NetInfo from "@react-native-community/netinfo";

import type { ConnectivityState } from "./connectivityState";

const { fetchConnectivity, REACHABILITY_CONFIG, subscribeConnectivity } =
  jest.requireActual<typeof import("./connectivity")>("./connectivity");

// The library's own reachability probe and defaults, which it does not export, to run with our settings.
interface Probe {
  update(state: { isConnected: boolean | null; isInternetReachable: boolean | null }): void;
  tearDown(): void;
}
const INTERNAL = "@react-native-community/netinfo/lib/commonjs/internal/";
const InternetReachability = jest.requireActual<{
  default: new (config: object, listener: (reachable: boolean | null | undefined) => void) => Probe;
}>(`${INTERNAL}internetReachability`).default;
const DEFAULT_CONFIGURATION = jest.requireActual<{ default: object }>(
  `${INTERNAL}defaultConfiguration`,
).default;

type Listener = (state: ConnectivityState) => void;
/**
 * Refilled before each test; a returned unsubscribe function removes its entry, so the length
 * shows whether the code under test let go of its subscription.
 */
let listeners: Listener[];

const emit = (state: ConnectivityState) => [...listeners].forEach((l) => l(state));
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const UNKNOWN = { isConnected: true, isInternetReachable: null };

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  jest.spyOn(NetInfo, "configure").mockImplementation(() => undefined);
  jest.spyOn(NetInfo, "addEventListener").mockImplementation((listener) => {
    listeners.push(listener as Listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("connectivity", () => {
  it("probes the app's own server for reachability", async () => {
    jest.spyOn(NetInfo, "fetch").mockResolvedValue(ONLINE as never);
    await fetchConnectivity();
    // The module configures the library only once, and its flag outlives a test while the spy does
    // not. This must therefore be the first test to reach fetchConnectivity or
    // subscribeConnectivity; after another one the fresh spy would see no call.
    expect(NetInfo.configure).toHaveBeenCalledWith(REACHABILITY_CONFIG);
    expect(REACHABILITY_CONFIG.reachabilityUrl).toBe(require("@/config/AppConfig").default.API_BASE_URL);
  });

  // The library's own probe, run with our settings on a connected device.
  it.each([
    ["a 204", true, async () => new Response(null, { status: 204 })],
    ["a 503 (the server is down, the network is not)", true, async () => new Response(null, { status: 503 })],
    ["a 404", true, async () => new Response(null, { status: 404 })],
    ["a connection that fails", false, () => Promise.reject(new TypeError("Network request failed"))],
    ["a probe that never answers", false, () => new Promise<Response>(() => undefined)],
  ])("after %s the server counts as reachable: %s", async (_label, reachable, answer) => {
    jest.spyOn(global, "fetch").mockImplementation(answer);
    const verdicts: (boolean | null | undefined)[] = [];
    const probe = new InternetReachability({ ...DEFAULT_CONFIGURATION, ...REACHABILITY_CONFIG }, (v) =>
      verdicts.push(v),
    );
    probe.update({ isConnected: true, isInternetReachable: null });
    // Running for the full request limit lets the probe that never answers time out; the other
    // answers have settled by then.
    await jest.advanceTimersByTimeAsync(REACHABILITY_CONFIG.reachabilityRequestTimeout);
    probe.tearDown();
    // The verdict starts as null (not known yet) and then changes once. The exact list also fails
    // if the same verdict is reported twice.
    expect(verdicts).toEqual([null, reachable]);
  });

  it("waits for the reachability verdict instead of answering 'unknown'", async () => {
    jest.spyOn(NetInfo, "fetch").mockResolvedValue(UNKNOWN as never);
    const answer = fetchConnectivity();
    // Lets the pending awaits finish so that the listener is registered. An emit before that would
    // reach nobody, and the answer would only come from the time limit.
    await jest.advanceTimersByTimeAsync(0);
    emit(UNKNOWN);
    emit(ONLINE);
    await expect(answer).resolves.toEqual(ONLINE);
    expect(listeners).toHaveLength(0);
  });

  it("gives up waiting after a while and answers what it knows", async () => {
    jest.spyOn(NetInfo, "fetch").mockResolvedValue(UNKNOWN as never);
    const answer = fetchConnectivity();
    // Must be at least the module's own settle limit, which is not exported. The answer is then
    // the state first fetched.
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(answer).resolves.toEqual(UNKNOWN);
  });

  it("reports changes between online and offline, not the starting state or repeats", () => {
    const seen: ConnectivityState[] = [];
    subscribeConnectivity((s) => seen.push(s));
    // The first ONLINE only sets the baseline, UNKNOWN is skipped as unsettled, and the second
    // OFFLINE repeats the first, which leaves one change each way.
    [ONLINE, UNKNOWN, ONLINE, OFFLINE, OFFLINE, UNKNOWN, ONLINE].forEach(emit);
    expect(seen).toEqual([OFFLINE, ONLINE]);
  });
});
