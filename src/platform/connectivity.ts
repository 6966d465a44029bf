import NetInfo from "@react-native-community/netinfo";

import AppConfig from "@/config/AppConfig";

import { type ConnectivityListener, type ConnectivityState, isOnline } from "./connectivityState";

export { type ConnectivityListener, type ConnectivityState, isOnline } from "./connectivityState";

/**
 * The probe asks our own server (the library's default outside host is blocked on many networks). Any
 * HTTP answer, an error status included, proves the network reaches the server: a server fault is the
 * server's failure, which the screens report as a failed call with a retry. Only a request that cannot
 * connect or times out means offline.
 */
export const REACHABILITY_CONFIG = {
  reachabilityUrl: AppConfig.API_BASE_URL,
  reachabilityTest: async (_response: Response) => true,
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 60_000,
  reachabilityRequestTimeout: 10_000,
  useNativeReachability: false,
};

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure(REACHABILITY_CONFIG);
}

const SETTLE_TIMEOUT_MS = 5_000;

// Right after a change the library may not know reachability yet; such a state is not an answer.
function settled(state: ConnectivityState): boolean {
  return state.isConnected === false || state.isInternetReachable !== null;
}

/** The current state, once the reachability probe has given its verdict (or after a time limit). */
export async function fetchConnectivity(): Promise<ConnectivityState> {
  configure();
  const state = await NetInfo.fetch();
  if (settled(state)) return state;
  return new Promise((resolve) => {
    let unsubscribe: () => void = () => undefined;
    const timer = setTimeout(() => {
      unsubscribe();
      resolve(state);
    }, SETTLE_TIMEOUT_MS);
    unsubscribe = NetInfo.addEventListener((next) => {
      if (!settled(next)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(next);
    });
  });
}

/** Calls the listener whenever the device goes online or offline (not for the state it starts in). */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  configure();
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    if (!settled(state)) return;
    const online = isOnline(state);
    const changed = last !== undefined && online !== last;
    last = online;
    if (changed) listener(state);
  });
}
