import AppConfig from "@/config/AppConfig";

import { type ConnectivityListener, type ConnectivityState, isOnline } from "./connectivityState";
import { log } from "./log";
import { loadNetInfo, type NetInfoApi, netInfoNow } from "./netInfoSource";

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

function configure(api: NetInfoApi): NetInfoApi {
  if (!configured) {
    configured = true;
    api.configure(REACHABILITY_CONFIG);
  }
  return api;
}

const SETTLE_TIMEOUT_MS = 5_000;

// Right after a change the library may not know reachability yet; such a state is not an answer.
function settled(state: ConnectivityState): boolean {
  return state.isConnected === false || state.isInternetReachable !== null;
}

/**
 * The current state, once the reachability probe has given its verdict (or after a time limit). A question
 * that is not urgent lets a browser load the library after the first view, as it would anyway.
 */
export async function fetchConnectivity(urgent = true): Promise<ConnectivityState> {
  const NetInfo = configure(netInfoNow() ?? (await loadNetInfo(urgent)));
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
  let last: boolean | undefined;
  let cancelled = false;
  let unsubscribe: () => void = () => undefined;
  const attach = (api: NetInfoApi) => {
    if (cancelled) return;
    unsubscribe = configure(api).addEventListener((state) => {
      if (!settled(state)) return;
      const online = isOnline(state);
      const changed = last !== undefined && online !== last;
      last = online;
      if (changed) listener(state);
    });
  };
  const now = netInfoNow();
  if (now) attach(now);
  else
    loadNetInfo(false).then(attach, (error: unknown) =>
      log.info("connectivity watch not started:", error instanceof Error ? error.message : error),
    );
  return () => {
    cancelled = true;
    unsubscribe();
  };
}
