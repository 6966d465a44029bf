// The navigator's one linking configuration: browser addresses, phone deep links and opened
// notifications all become the same stacks. An address opened before the start-up is done waits for it.
import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { prefetchMatchAnswers } from "@/api/prefetch";
import { idText } from "@/api/records";
import { APP_SCHEME, getInitialAddress, onAddress } from "@/platform/linking";
import { log } from "@/platform/log";
import * as pushService from "@/platform/pushService";
import type { PushData } from "@/platform/pushServiceTypes";

import { cleanPath, pathForRoute, stackForPath } from "@/ui/addresses";
import { preloadLazyComponents } from "@/ui/lazy";
import type { RootStackParamList } from "./routes";

const PREFIXES = [`${APP_SCHEME}://`];

// The address the app was opened with (or the latest one given during the start-up), shown once it is up.
let pendingPath: string | null = null;
let started = false;
let listAtStart = false;

type State = PartialState<NavigationState>;

/** The start-up's route alone: what any address shows until the start-up has run. */
const STARTING: State = { routes: [{ name: "SplashRoute" }] } as State;

function stateForPath(path: string): State {
  const routes = [{ name: "SplashRoute" }, ...stackForPath(path)];
  return { index: routes.length - 1, routes } as State;
}

/** The address an opened notification leads to: its match's statistics, or none. */
export function notificationPath(data: PushData | null | undefined): string | null {
  const id = idText(data?.MatchID);
  return id ? `/match/${encodeURIComponent(id)}` : null;
}

function notificationUrl(data: PushData | null | undefined): string | null {
  const path = notificationPath(data);
  return path ? `${APP_SCHEME}:/${path}` : null;
}

/** "corvalo://match/12" is "/match/12"; any other address keeps its own path. */
export function pathOfUrl(url: string): string {
  const prefix = PREFIXES.find((p) => url.toLowerCase().startsWith(p));
  if (prefix) return cleanPath(url.slice(prefix.length));
  try {
    return cleanPath(new URL(url).pathname);
  } catch {
    return "/";
  }
}

/**
 * Home has its answers before the first render (kept from an earlier visit): the list's own address
 * opens it at once, over the start-up's route. Any other address still waits for the start-up.
 */
export function openListAtStart(): void {
  listAtStart = true;
}

export function getStateFromPath(path: string): State {
  if (!started) {
    const clean = cleanPath(path);
    if (listAtStart && clean === "/") {
      started = true;
      return stateForPath(clean);
    }
    pendingPath = clean;
    return STARTING;
  }
  return stateForPath(path);
}

export function getPathFromState(state: State | NavigationState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index] as { name: string; params?: object } | undefined;
  // The address stays what was opened while the start-up runs.
  if (!route || route.name === "SplashRoute") return pendingPath ?? "/";
  return pathForRoute(route.name, route.params as Record<string, unknown> | undefined);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: PREFIXES,
  getStateFromPath,
  getPathFromState,
  // A phone opened from a notification goes to its match, as one opened from a link goes to the link's.
  async getInitialURL() {
    const url = await getInitialAddress();
    if (url) return url;
    try {
      return notificationUrl((await pushService.getInitialNotification())?.notification.data);
    } catch (error) {
      log.info("launch notification unreadable:", error instanceof Error ? error.message : error);
      return null;
    }
  },
  subscribe(listener) {
    // During the start-up a link only changes where it ends.
    const deliver = (url: string) => {
      if (started) listener(url);
      else pendingPath = pathOfUrl(url);
    };
    const links = onAddress(deliver);
    const opened = pushService.onNotificationOpened((event) => {
      const url = notificationUrl(event.notification?.data);
      if (url) deliver(url);
    });
    return () => {
      links();
      opened();
    };
  },
};

interface Navigation {
  getState(): { routes: { key: string; name: string }[] } | undefined;
  navigate(name: "HomeRoute"): void;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/**
 * The start-up has its token: a match's screens need the match's answers and the other screens' code at
 * once, not after the list's entrance, so they are asked for now, beside the rest of the start-up.
 */
export function prefetchStartAddress(): void {
  if (!pendingPath || pendingPath === "/") return;
  const matchId = (stackForPath(pendingPath)[0]?.params as { MatchID?: string } | undefined)?.MatchID;
  if (matchId) prefetchMatchAnswers(matchId);
  void preloadLazyComponents();
}

/** Whether the start-up's address is the list itself (no other screen opens over it). */
export function startAddressIsList(): boolean {
  return !pendingPath || pendingPath === "/";
}

/**
 * The start-up is done: the address it was opened with opens now, over the start-up's route. The list
 * alone opens as it always has; any other address brings the screens a user would have come through.
 */
export function openStartAddress(navigation: Navigation): void {
  started = true;
  const path = pendingPath ?? "/";
  pendingPath = null;
  if (path === "/") {
    // Drawn by the first render already: a navigation would only draw the stack again, during the
    // list's entrance.
    const routes = navigation.getState()?.routes;
    if (routes?.[routes.length - 1]?.name !== "HomeRoute") navigation.navigate("HomeRoute");
    return;
  }
  const splash = navigation.getState()?.routes[0];
  const state = stateForPath(path);
  const routes = state.routes.map((route, i) => (i === 0 && splash ? { ...route, key: splash.key } : route));
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
}

export function resetLinkingForTests(path: string | null = null): void {
  pendingPath = path;
  started = false;
  listAtStart = false;
}
