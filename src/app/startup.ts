import { Platform } from "react-native";

import { getKeptStart, getKeptStartNow, getMatches, getPlayerLimits } from "@/api/ApiClient";
import { putHomeAnswer } from "@/api/answers";
import type { MatchItem, PlayerLimits } from "@/api/records";
import { backExit, exitApp, isAppClosed } from "@/platform/appExit";
import {
  type ConnectivityState,
  fetchConnectivity,
  isOnline,
  subscribeConnectivity,
} from "@/platform/connectivity";
import { getDeviceName, getInstallReferrer, getInstalledVersion, getUniqueId } from "@/platform/deviceInfo";
import { openAddress } from "@/platform/linking";
import { log } from "@/platform/log";
import { setLoadedAt, setOffline, setOfflineRetry } from "@/platform/offlineState";
import { isOtaUpdateAvailable, syncOtaUpdate } from "@/platform/otaUpdates";
import { DRAWS_UNDER_SPLASH, hideSplash, splashShownForMs, whenHomeDrawn } from "@/platform/splash";
import { getLatestStoreVersion, getStorePageUrl } from "@/platform/storeVersion";

import { AlertPrompt, type PromptButton } from "./AlertPrompt";
import { openListAtStart } from "./linking";

export const FIRST_CHECK_DELAY_MS = 100;
export const DEVICE_QUERY_DELAY_MS = 100;

export const LOAD_FAILED_TITLE = "Cannot reach Corvalo";
export const LOAD_FAILED_MESSAGE =
  "The app could not reach its server. Please check your connection and retry.";
export const RETRY = "Retry";
/** A start that shows kept answers says it is offline when the server has not answered by then. */
export const STARTUP_ANSWER_LIMIT_MS = 10_000;

export interface HomeParams {
  Matches: MatchItem[];
  PlayerLimits: PlayerLimits;
  DeviceId: string;
}

export type NavigateHome = (params: HomeParams) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start-up dialogs' "Exit": a page cannot close itself, so a browser leaves it out (its own controls remain). */
function exitButton(): PromptButton[] {
  return Platform.OS === "web" ? [] : [{ text: "Exit", style: "cancel", onPress: () => "Exit" }];
}

/** Settles once the device is online again; its cancel ends the wait. */
function whenOnline(): { online: Promise<"online">; cancel: () => void } {
  let cancel: () => void = () => undefined;
  const online = new Promise<"online">((resolve) => {
    cancel = subscribeConnectivity((state) => {
      if (isOnline(state)) resolve("online");
    });
  });
  return { online, cancel };
}

/**
 * The no-connection dialog until the device is online. It closes itself when the connection returns; a
 * browser offers no "Exit", since a page cannot close itself and the browser's own controls remain.
 */
export async function checkIfInternetAvailable(
  state: ConnectivityState | null | undefined,
): Promise<boolean | undefined> {
  if (!state) return false;
  if (isOnline(state)) return true;
  const closer = new AbortController();
  const back = whenOnline();
  const buttons = [...exitButton(), { text: "Connected", onPress: () => "Connected" }];
  const answer = await Promise.race([
    AlertPrompt("No Internet", "Please connect to internet to use app.", buttons, {
      cancelable: false,
      closeSignal: closer.signal,
    }),
    back.online,
  ]);
  back.cancel();
  if (answer === "online") {
    closer.abort();
    return true;
  }
  if (answer === "Exit") {
    exitApp();
    return undefined;
  }
  return checkIfInternetAvailable(await fetchConnectivity());
}

/** The store's latest version, or null: a failed lookup must not stop the start, so it knows none. */
async function latestStoreVersion(): Promise<string | null> {
  try {
    return await getLatestStoreVersion();
  } catch (error) {
    log.info("store version lookup:", error instanceof Error ? error.message : error);
    return null;
  }
}

async function storePageUrl(): Promise<string> {
  try {
    return await getStorePageUrl();
  } catch (error) {
    log.info("store page lookup:", error instanceof Error ? error.message : error);
    return "";
  }
}

export async function checkForUpdate(): Promise<boolean> {
  const installed = getInstalledVersion();
  const latest = await latestStoreVersion();
  if (latest && latest !== installed) {
    const storePage = await storePageUrl();
    AlertPrompt(
      "Update App",
      "App needs to be updated to use further.",
      [
        { text: "Exit", style: "cancel", onPress: () => backExit() },
        {
          text: "Update",
          onPress: async () => {
            await openAddress(storePage);
            exitApp();
          },
        },
      ],
      { cancelable: false },
    ).catch((error: unknown) => {
      log.warn("store update:", error);
      // The store page did not open; the old version still cannot be used.
      exitApp();
    });
    return false;
  }
  return true;
}

export async function checkOverTheAirUpdate(): Promise<void> {
  try {
    if (await isOtaUpdateAvailable()) {
      syncOtaUpdate().catch((error: unknown) => log.warn("over-the-air update:", error));
    }
  } catch (error) {
    log.warn("over-the-air update:", error);
  }
}

type Step = "device" | "server";

/** The install referrer is optional: without it the server simply gets an empty text. */
async function installReferrer(): Promise<string> {
  try {
    return await getInstallReferrer();
  } catch (error) {
    log.info("install referrer:", error instanceof Error ? error.message : error);
    return "";
  }
}

interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
  referrer: string;
}

/** The three device queries at once; none of them needs the network or another's answer. */
function queryDevice(): Promise<DeviceIdentity> {
  const identity = Promise.all([getUniqueId(), getDeviceName(), installReferrer()]).then(
    ([deviceId, deviceName, referrer]) => ({ deviceId, deviceName, referrer }),
  );
  // Its failure is reported when the load reaches the device step, in the order a failure is shown.
  identity.catch(() => undefined);
  return identity;
}

export interface LoaderOptions {
  /** Resolves when the splash has been up for its shortest time; home never opens before. */
  splashShown?: Promise<void>;
  /** Home is drawn under the splash as soon as its data is in; the splash still goes at its time. */
  drawUnderSplash?: boolean;
  /** Takes a failure in place of the failure dialog (home already shows kept answers), with its retry. */
  onFailure?: (retry: () => void) => void;
  /** The match list is in, and with it the token: what the opened address needs can be asked for. */
  onMatches?: () => void;
  /** Asks the user to connect after a load failed offline (default: the "No Internet" dialog). */
  askToConnect?: (state: ConnectivityState) => Promise<boolean | undefined>;
}

/**
 * The start-up load. Only what the app cannot start without (the device id and the two server calls)
 * can fail it; that failure offers "Retry" from the failed step's start, or "Exit". The device queries
 * start when the loader is made, the store and update checks together when the load starts.
 */
export function createLoader(navigateHome: NavigateHome, options: LoaderOptions = {}): () => Promise<void> {
  const splashShown = options.splashShown ?? wait(DEVICE_QUERY_DELAY_MS);
  let device = queryDevice();
  let identity: DeviceIdentity = { deviceId: "", deviceName: "", referrer: "" };

  const load = async (from: Step): Promise<void> => {
    let step = from;
    try {
      if (step === "device") {
        identity = await device;
        step = "server";
      }
      // getMatches stores the token that getPlayerLimits sends.
      const matches = await getMatches(identity.deviceId, identity.deviceName, identity.referrer);
      options.onMatches?.();
      const limits = await getPlayerLimits();
      const params = { Matches: matches, PlayerLimits: limits, DeviceId: identity.deviceId };
      if (options.drawUnderSplash) navigateHome(params);
      await splashShown;
      // The splash goes with the frame that draws the list, never before it onto an empty screen.
      if (options.drawUnderSplash) await whenHomeDrawn();
      await hideSplash();
      if (!options.drawUnderSplash) navigateHome(params);
    } catch (error) {
      log.warn(`start-up failed at the ${step} step:`, error instanceof Error ? error.message : error);
      if (isAppClosed()) return undefined;
      if (options.onFailure) {
        const failedStep = step;
        options.onFailure(() => {
          if (failedStep === "device") device = queryDevice();
          void load(failedStep);
        });
        return undefined;
      }
      await splashShown;
      // The dialog must not hide behind the splash image.
      await hideSplash();
      // Only now does the connectivity matter: offline, the user is asked to connect, and the load
      // runs again once the device is online.
      const state = await fetchConnectivity();
      if (!isOnline(state)) {
        if (await (options.askToConnect ?? checkIfInternetAvailable)(state)) return load(step);
        return undefined;
      }
      const answer = await AlertPrompt(
        LOAD_FAILED_TITLE,
        LOAD_FAILED_MESSAGE,
        [...exitButton(), { text: RETRY, onPress: () => RETRY }],
        { cancelable: false },
      );
      if (answer === RETRY) {
        if (step === "device") device = queryDevice();
        return load(step);
      }
      exitApp();
    }
    return undefined;
  };

  return async function LoadApp(): Promise<void> {
    // The update check's answer is not needed by the load: it runs beside it.
    const overTheAir = checkOverTheAirUpdate();
    const current = await checkForUpdate();
    if (!current) {
      await overTheAir;
      return;
    }
    await Promise.all([overTheAir, load("device")]);
  };
}

let watching = false;
let onConnectivity: (next: ConnectivityState) => void = () => undefined;
let running: Promise<void> | null = null;
let reachedHome = false;
let deliverHome: NavigateHome = () => undefined;
let deliverUpdate: NavigateHome = () => undefined;
let deliverMatches: (() => void) | undefined;
/** Whether a start-up screen has taken the run over; before that its answers are parked. */
let attached = false;
let parked: HomeParams | null = null;
let matchesArrived = false;
let keptRead: ReturnType<typeof getKeptStart> | null = null;

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

let quickKept = false;

/** Whether kept answers were read at once (the page's quick copy): a repeat visit. */
export function keptAtHand(): boolean {
  return quickKept;
}

/** Home has its answers (kept ones, or the server's) before the start-up screen is drawn. */
let homeParked = deferred();
let homeInFirstRender = false;

/**
 * Starts reading the kept list and limits; the entry calls it before the first render, so the storage's
 * opening and reads run beside it. Where the storage keeps a quick copy, they are in at once.
 */
export function readKeptStart(): void {
  if (keptRead) return;
  const now = getKeptStartNow();
  quickKept = now !== null;
  keptRead = now
    ? Promise.resolve(now)
    : getKeptStart().catch((error: unknown) => {
        log.info("kept answers unreadable:", error instanceof Error ? error.message : error);
        return null;
      });
}

/**
 * The longest the first render waits for home's answers: kept ones, or the server's when the page's
 * early script has them already. A store or a server that is slower is not waited for.
 */
export const KEPT_READ_WAIT_MS = 50;

/**
 * Settles once home has its answers or after `KEPT_READ_WAIT_MS`. The reads answer in tasks of their
 * own, which a render running first would hold back by its whole length; and with the answers in, the
 * first render draws the list itself, with no start-up screen drawn and navigated from first.
 */
export function keptReadSettled(): Promise<void> {
  readKeptStart();
  const parkedNow = homeParked.promise;
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (parked && !attached && !homeInFirstRender) {
        homeInFirstRender = true;
        putHomeAnswer(parked);
        // Where home is drawn under the splash, the list's own address shows it in the first render.
        if (DRAWS_UNDER_SPLASH) openListAtStart();
      }
      resolve();
    };
    const timer = setTimeout(done, KEPT_READ_WAIT_MS);
    void parkedNow.then(done);
  });
}

/** Whether home's answers were in before the first render, which then drew the list. */
export function homeDrawnFirst(): boolean {
  return homeInFirstRender;
}

/** The kept list and limits, or null: a store that cannot be read is a start with nothing kept. */
async function keptStart() {
  readKeptStart();
  const kept = await keptRead;
  keptRead = null;
  return kept ?? null;
}

let fromKept = false;

/** Whether home opened with kept answers, which the server's answers replace while it is drawn. */
export function startedFromKept(): boolean {
  return fromKept;
}

/**
 * A start with kept answers: home opens with them at once, and the load goes on underneath, replacing
 * them when the server answers. Offline, or with no answer in time, the offline line says what is shown.
 */
function startFromKept(
  kept: NonNullable<Awaited<ReturnType<typeof getKeptStart>>>,
  navigateHome: NavigateHome,
  updateHome: NavigateHome,
): { LoadApp: () => Promise<void>; reconnected: () => void } {
  let loaded = false;
  let pendingRetry: (() => void) | null = null;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const LoadApp = createLoader(
    (params) => {
      loaded = true;
      clearTimeout(limit);
      pendingRetry = null;
      setOfflineRetry(null);
      setLoadedAt(Date.now());
      setOffline(false);
      updateHome(params);
    },
    {
      splashShown: Promise.resolve(),
      drawUnderSplash: true,
      onFailure: (retry) => {
        clearTimeout(limit);
        pendingRetry = retry;
        setOfflineRetry(() => {
          pendingRetry = null;
          retry();
        });
        setOffline(true);
      },
    },
  );
  void (async () => {
    const deviceId = await getUniqueId().catch(() => "");
    setLoadedAt(kept.savedAt);
    fromKept = true;
    navigateHome({ Matches: kept.Matches, PlayerLimits: kept.PlayerLimits, DeviceId: deviceId });
    await whenHomeDrawn();
    await hideSplash();
    // Not urgent: the server's answer (or its failure) usually says it first.
    if (!loaded && !isOnline(await fetchConnectivity(false))) setOffline(true);
  })();
  limit = setTimeout(() => {
    if (!loaded) setOffline(true);
  }, STARTUP_ANSWER_LIMIT_MS);
  return {
    LoadApp,
    reconnected: () => {
      if (loaded) return setOffline(false);
      // The load that failed while offline is tried again; success takes the line away.
      const retry = pendingRetry;
      pendingRetry = null;
      retry?.();
    },
  };
}

/**
 * Runs once per launch: the connectivity watch for the app's whole life, and the load at once, since
 * the match list's answer itself proves the server is reached; only a failed load waits for the
 * connectivity's verdict (and offline, for the user to connect). Nothing waits for the splash's
 * shortest time but the opening of home (and of the failure dialog).
 * With answers kept from an earlier visit, home opens with them at once; `updateHome` then takes the
 * server's answers.
 */
export function startUp(
  navigateHome: NavigateHome,
  updateHome: NavigateHome = navigateHome,
  onMatches?: () => void,
): Promise<void> {
  // A start-up screen drawn anew (its boundary's Retry) joins the run under way, or starts a new one if
  // the last ended short of home; home opens through the latest screen's navigation.
  if (reachedHome) return Promise.resolve();
  deliverHome = navigateHome;
  deliverUpdate = updateHome;
  deliverMatches = onMatches;
  attached = true;
  if (matchesArrived) onMatches?.();
  if (parked) {
    // The run that began before the screen was drawn has its answers already.
    const params = parked;
    parked = null;
    reachedHome = true;
    navigateHome(params);
    return running ?? Promise.resolve();
  }
  running ??= beginRun();
  return running;
}

/**
 * Starts the run before the first render, so the server's answers are on their way while the app's tree
 * is drawn; the start-up screen takes them over when it mounts (`startUp`).
 */
export function startUpEarly(): void {
  if (reachedHome || running) return;
  running = beginRun();
}

function beginRun(): Promise<void> {
  return runStartUp(
    (params) => {
      if (!attached) {
        parked = params;
        homeParked.resolve();
        return;
      }
      reachedHome = true;
      deliverHome(params);
    },
    (params) => {
      if (!attached) {
        parked = params;
        // Home drawn first reads its answers from the cache: the newer ones go there too.
        if (homeInFirstRender) putHomeAnswer(params);
      } else deliverUpdate(params);
    },
    () => {
      matchesArrived = true;
      deliverMatches?.();
    },
  )
    .catch((error: unknown) => log.warn("start-up stopped:", error instanceof Error ? error.message : error))
    .finally(() => {
      running = null;
    });
}

/** One connectivity watch for the app's whole life; the run under way says what a change means. */
function watchConnectivity(handler: (next: ConnectivityState) => void): void {
  onConnectivity = handler;
  if (watching) return;
  watching = true;
  subscribeConnectivity((next) => onConnectivity(next));
}

async function runStartUp(
  navigateHome: NavigateHome,
  updateHome: NavigateHome,
  onMatches: () => void,
): Promise<void> {
  // Kept answers are shown without the connectivity's answer, which may wait on a probe of the server.
  const kept = await keptStart();
  if (kept) {
    const start = startFromKept(kept, navigateHome, updateHome);
    watchConnectivity((next) => {
      if (isAppClosed()) return;
      if (isOnline(next)) start.reconnected();
      else setOffline(true);
    });
    void start.LoadApp();
    return;
  }
  // A splash drawn with the page has been up since its first paint: that time counts too.
  const splashShown = wait(Math.max(0, FIRST_CHECK_DELAY_MS + DEVICE_QUERY_DELAY_MS - splashShownForMs()));
  let homeOpen = false;
  let asking = false;
  // One "No Internet" dialog at a time, whether a failed load or the connectivity watch asks.
  const askToConnect = async (state: ConnectivityState) => {
    asking = true;
    try {
      return await checkIfInternetAvailable(state);
    } finally {
      asking = false;
    }
  };
  const LoadApp = createLoader(
    (params) => {
      homeOpen = true;
      setLoadedAt(Date.now());
      navigateHome(params);
    },
    { splashShown, drawUnderSplash: DRAWS_UNDER_SPLASH, onMatches, askToConnect },
  );
  // Once home is open, a lost connection is the offline line over what is loaded, never a modal.
  watchConnectivity((next) => {
    if (isAppClosed()) return;
    const nowOnline = isOnline(next);
    if (homeOpen) return setOffline(!nowOnline);
    if (nowOnline || asking) return;
    asking = true;
    void checkIfInternetAvailable(next).finally(() => (asking = false));
  });
  return LoadApp();
}

export function resetStartUpForTests(): void {
  watching = false;
  onConnectivity = () => undefined;
  running = null;
  reachedHome = false;
  deliverHome = () => undefined;
  deliverUpdate = () => undefined;
  deliverMatches = undefined;
  attached = false;
  parked = null;
  matchesArrived = false;
  keptRead = null;
  homeParked = deferred();
  homeInFirstRender = false;
  quickKept = false;
  fromKept = false;
}
