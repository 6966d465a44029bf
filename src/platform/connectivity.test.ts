import NetInfo from "@react-native-community/netinfo";

import type { ConnectivityState } from "./connectivityState";

const { fetchConnectivity, subscribeConnectivity } =
  jest.requireActual<typeof import("./connectivity")>("./connectivity");

type Listener = (state: ConnectivityState) => void;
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
    const config = (NetInfo.configure as jest.Mock).mock.calls[0]?.[0];
    expect(config?.reachabilityUrl).toBe(require("@/app/AppConfig").default.API_BASE_URL);
    expect(await config.reachabilityTest(new Response(null, { status: 204 }))).toBe(true);
    expect(await config.reachabilityTest(new Response(null, { status: 503 }))).toBe(false);
  });

  it("waits for the reachability verdict instead of answering 'unknown'", async () => {
    jest.spyOn(NetInfo, "fetch").mockResolvedValue(UNKNOWN as never);
    const answer = fetchConnectivity();
    await jest.advanceTimersByTimeAsync(0);
    emit(UNKNOWN);
    emit(ONLINE);
    await expect(answer).resolves.toEqual(ONLINE);
    expect(listeners).toHaveLength(0);
  });

  it("gives up waiting after a while and answers what it knows", async () => {
    jest.spyOn(NetInfo, "fetch").mockResolvedValue(UNKNOWN as never);
    const answer = fetchConnectivity();
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(answer).resolves.toEqual(UNKNOWN);
  });

  it("reports changes between online and offline, not the starting state or repeats", () => {
    const seen: ConnectivityState[] = [];
    subscribeConnectivity((s) => seen.push(s));
    [ONLINE, UNKNOWN, ONLINE, OFFLINE, OFFLINE, UNKNOWN, ONLINE].forEach(emit);
    expect(seen).toEqual([OFFLINE, ONLINE]);
  });
});
