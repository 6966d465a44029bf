// The loading of one opening of the match detail view. It starts with the card press, so the two
// requests, the page's unscrambling and the parsing all run while the card flies; what it finds is held
// until 100 ms after the card has arrived, so the visible sequence stays: the card lands, then content.
import { useCallback, useEffect, useRef, useState } from "react";

import { dropMatchLoad, putEarlyPlayers, putMatchRecord } from "@/api/answers";
import { getKeptMatchStats, getMatchPlayers, getMatchStats } from "@/api/ApiClient";
import { readPlayersOnly } from "@/api/playersOnly";
import { takeMatchAnswers } from "@/api/prefetch";
import { buildDecryptCall, type DecrypterMessage } from "@/api/DecrypterHtml";
import {
  type EnrichedMatchItem,
  type MatchItem,
  type PlayerItem,
  sameId,
  type Selector,
} from "@/api/records";
import AppConfig from "@/config/AppConfig";
import { fetchConnectivity, isOnline } from "@/platform/connectivity";
import { log } from "@/platform/log";
import { getOfflineState, setLoadedAt, setOffline } from "@/platform/offlineState";
import { useLatest } from "@/ui/useLatest";
import type { HiddenWebViewHandle } from "@/platform/webView";
import type { HomeController } from "@/screens/home/HomeController";
import type { Phase } from "@/screens/home/homeState";

import {
  acceptDecrypted,
  h2hEntry,
  parseStat,
  readMatchStats,
  readPlayerList,
  readPlayerStats,
  enrichMatch,
  teamEntry,
  venueEntry,
} from "./insightsModel";
import { LoadProgress } from "./loadProgress";

/** From the card's arrival to the statistics shown. */
export const LOAD_DELAY_MS = 100;
/** From the arrival of both answers to the call in the page. */
export const DECRYPT_DELAY_MS = 10;
/** From the start of the flight back to the removal of the statistics. */
export const CLEAR_DELAY_MS = 500;
/** A page that has not answered by then is taken as failed, so the user can retry. */
export const DECRYPT_TIMEOUT_MS = 30_000;

type Outcome =
  | { kind: "stats"; record: EnrichedMatchItem }
  | { kind: "failed" }
  /** Offline, and nothing kept for this match. */
  | { kind: "unavailable" };

/**
 * What the view has of its match: the statistics, or that they could not be loaded. Statistics that
 * are ready when the card lands are drawn at once, out of sight, and shown when the wait is over.
 */
type Shown = { id: string; outcome: Outcome; visible: boolean } | null;

export interface MatchStatsInputs {
  selectedMatchItem: MatchItem | null;
  phase: Phase;
  parent: HomeController;
  /** Back was pressed while the card flies in. */
  backRequested?: boolean;
}

export interface MatchStats {
  /** The enriched record of the selected match, once drawn. */
  selectedMatchItemWithStats: EnrichedMatchItem | null;
  /**
   * The selected match with its players alone, as soon as their answer is in: the team builder opens from it
   * while the statistics still load. Their statistics are empty.
   */
  withPlayersOnly: EnrichedMatchItem | null;
  /** False while the statistics are drawn out of sight, before the 100 ms after the landing are over. */
  statsVisible: boolean;
  loadFailed: boolean;
  /** The load failed offline and nothing is kept for this match. */
  unavailableOffline: boolean;
  selectedMatchType: Selector;
  selectedVenueType: Selector;
  _toggleMatchType(on: boolean): void;
  _toggleVenueType(on: boolean): void;
  /** The ref of the hidden web view that holds the page. */
  attachWebView(handle: HiddenWebViewHandle | null): void;
  /** The page's messages. */
  decryptedResult(messageText: string): void;
  /** The card has arrived: 100 ms later the opening shows what it has. */
  arrived(): void;
  /** The card starts flying back: 500 ms later the statistics go. */
  leaving(): void;
  retry(): void;
  /** How much of the answers has arrived, for the waiting line. */
  progress: LoadProgress;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Timer = ReturnType<typeof setTimeout>;
type Later = (ms: number, step: () => void) => Timer;
type SetShown = (shown: Shown) => void;
/** The players of one match, read from their answer ahead of the page's work. */
type Early = { id: string; record: EnrichedMatchItem } | null;
type SetEarly = (early: Early) => void;

/** The load of one generation: for which match, what it found, and whether the opening shows it yet. */
interface Load {
  id: string;
  outcome: Outcome | null;
  arrived: boolean;
  revealed: boolean;
  /** The players read ahead, and the scrambled text they were read from. */
  early: { text: string; record: EnrichedMatchItem } | null;
  /** The scrambled player list handed to the page. */
  sentPlayers: string | null;
}

/** What every step of a load shares: its timers, its generation and what is under way. */
interface Run {
  mountedRef: { readonly current: boolean };
  later: Later;
  /** Stops a timer started with `later`. */
  drop(timer: Timer): void;
  // Each load and each leaving starts a new generation; answers of an older one are ignored.
  generationRef: { current: number };
  requestsRef: { current: AbortController | null };
  decryptTimerRef: { current: Timer | null };
  loadRef: { current: Load | null };
  progress: LoadProgress;
  stopDecryptWait(): void;
  /** Drops whatever is under way: requests, the page's answer and any result not yet shown. */
  cancel(): void;
}

function useRun(): Run {
  const mountedRef = useRef(true);
  const timers = useRef(new Set<Timer>());
  const generationRef = useRef(0);
  const requestsRef = useRef<AbortController | null>(null);
  const decryptTimerRef = useRef<Timer | null>(null);
  const loadRef = useRef<Load | null>(null);
  const [progress] = useState(() => new LoadProgress());

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mountedRef.current) step();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const drop = useCallback((timer: Timer) => {
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  const stopDecryptWait = useCallback(() => {
    if (decryptTimerRef.current === null) return;
    drop(decryptTimerRef.current);
    decryptTimerRef.current = null;
  }, [drop]);

  const cancel = useCallback(() => {
    if (loadRef.current) dropMatchLoad(loadRef.current.id);
    generationRef.current++;
    requestsRef.current?.abort();
    requestsRef.current = null;
    stopDecryptWait();
    loadRef.current = null;
    progress.stop();
  }, [stopDecryptWait, progress]);

  useEffect(() => {
    mountedRef.current = true;
    const pending = timers.current;
    return () => {
      mountedRef.current = false;
      cancel();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [cancel]);

  return {
    mountedRef,
    later,
    drop,
    generationRef,
    requestsRef,
    decryptTimerRef,
    loadRef,
    progress,
    stopDecryptWait,
    cancel,
  };
}

/** How a load ends: what it found goes to the view as far as the opening is ready for it. */
function useOutcome({ mountedRef, generationRef, loadRef, stopDecryptWait }: Run, setShown: SetShown) {
  const settle = useCallback(
    (run: number, outcome: Outcome) => {
      const current = loadRef.current;
      if (run !== generationRef.current || !current || !mountedRef.current) return;
      current.outcome = outcome;
      // What every screen of this match reads.
      putMatchRecord(
        current.id,
        outcome.kind === "stats" ? { status: "ready", record: outcome.record } : { status: "failed" },
      );
      if (current.revealed) setShown({ id: current.id, outcome, visible: true });
      else if (current.arrived && outcome.kind === "stats")
        setShown({ id: current.id, outcome, visible: false });
    },
    [generationRef, loadRef, mountedRef, setShown],
  );

  const fail = useCallback(
    (run: number, why: unknown, kind: "failed" | "unavailable" = "failed") => {
      if (run !== generationRef.current) return;
      log.info("match statistics failed:", why instanceof Error ? why.message : why);
      stopDecryptWait();
      settle(run, { kind });
    },
    [generationRef, settle, stopDecryptWait],
  );
  return { settle, fail };
}

type Fail = (run: number, why: unknown, kind?: "failed" | "unavailable") => void;

/** A request that never reached the server (no connection, no answer), as opposed to one it refused. */
function unreached(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof Error && /had no answer in time|stopped sending/.test(error.message))
  );
}

/** The call into the hidden page, and the wait for its answer. */
function usePageCall({ later, generationRef, decryptTimerRef, stopDecryptWait }: Run, fail: Fail) {
  const webView = useRef<HiddenWebViewHandle | null>(null);
  const attachWebView = useCallback((handle: HiddenWebViewHandle | null) => {
    webView.current = handle;
  }, []);

  const decrypt = useCallback(
    (run: number, matchId: unknown, matchStats: string, playerStats: string, players: string) => {
      const call = buildDecryptCall(AppConfig.CIPHER_KEY, matchId, matchStats, playerStats, players);
      const inject = () => {
        // The user has left in the meantime: nothing is run.
        if (run !== generationRef.current) return;
        // The page is set up a moment after the press; a very quick answer waits for it.
        if (!webView.current) return void later(DECRYPT_DELAY_MS, inject);
        webView.current.injectJavaScript(call);
      };
      later(DECRYPT_DELAY_MS, inject);
      stopDecryptWait();
      decryptTimerRef.current = later(DECRYPT_TIMEOUT_MS, () => {
        decryptTimerRef.current = null;
        fail(run, "the decrypter page did not answer");
      });
    },
    [decryptTimerRef, fail, generationRef, later, stopDecryptWait],
  );
  return { attachWebView, decrypt };
}

type Decrypt = ReturnType<typeof usePageCall>["decrypt"];

/** The two requests of a load, whose answers go to the page. */
function useRequests(
  { generationRef, requestsRef, loadRef, progress, cancel }: Run,
  decrypt: Decrypt,
  fail: Fail,
  setEarly: SetEarly,
) {
  return useCallback(
    async (match: MatchItem, revealed: boolean) => {
      cancel();
      const run = generationRef.current;
      const controller = new AbortController();
      requestsRef.current = controller;
      const load: Load = {
        id: String(match._id),
        outcome: null,
        arrived: revealed,
        revealed,
        early: null,
        sentPlayers: null,
      };
      loadRef.current = load;
      progress.start(["stats", "players"]);
      const options = (part: string) => ({
        signal: controller.signal,
        onProgress: (received: number, total: number | null) => {
          if (run === generationRef.current) progress.report(part, received, total);
        },
      });
      putMatchRecord(match._id, { status: "loading" });
      try {
        // Answers asked for ahead (an opened address) are used as they are; otherwise both at once.
        const ahead = takeMatchAnswers(match._id);
        const playersAnswer = ahead
          ? ahead.players
          : Promise.resolve(getMatchPlayers(match._id, options("players")));
        // The player list is small and comes long before the statistics on a slow line: the team
        // builder need not wait for them.
        playersAnswer.then(
          (text) => {
            if (run !== generationRef.current || typeof text !== "string" || !text) return;
            // The press may have read them already, before this view's code was here: the same record.
            const record = readPlayersOnly(match, text);
            if (!record) return void log.info("the player list could not be read ahead");
            load.early = { text, record };
            // The team builder opened now draws from these, before the statistics come.
            putEarlyPlayers(match._id, record);
            setEarly({ id: String(match._id), record });
          },
          () => undefined,
        );
        const [stats, players] = await Promise.all([
          ahead ? ahead.stats : getMatchStats(match._id, options("stats")),
          playersAnswer,
        ]);
        if (run !== generationRef.current) return;
        requestsRef.current = null;
        progress.stop();
        if (!sameId(stats._id, match._id)) throw new Error("the statistics are those of another match");
        // The page cannot unscramble an empty text: fail now, not after a call.
        if ([stats.MatchStatsDecoded, stats.PlayerStatsDecoded, players].some((text) => !text))
          throw new Error("an empty scrambled answer");
        load.sentPlayers = players;
        decrypt(run, stats._id, stats.MatchStatsDecoded, stats.PlayerStatsDecoded, players);
      } catch (error) {
        if (run !== generationRef.current) return;
        progress.stop();
        // Offline: what was kept of this match, said to be so, or that there is none. A request that
        // fails while the device is online is a failure to retry, however it failed.
        const offline =
          getOfflineState().offline || (unreached(error) && !isOnline(await fetchConnectivity()));
        const kept = offline ? await getKeptMatchStats(match._id) : null;
        if (run !== generationRef.current) return;
        if (!kept) return fail(run, error, offline ? "unavailable" : "failed");
        requestsRef.current = null;
        setOffline(true);
        setLoadedAt(kept.savedAt);
        const { stats, players } = kept;
        load.sentPlayers = players;
        decrypt(run, stats._id, stats.MatchStatsDecoded, stats.PlayerStatsDecoded, players);
      }
    },
    [cancel, decrypt, fail, generationRef, loadRef, progress, requestsRef, setEarly],
  );
}

/**
 * The page's unscrambled texts made into the match's record. Each text is parsed in a task of its own, so
 * that none holds the flight up for long; null once the load is no longer current.
 */
async function readAnswer(
  match: MatchItem,
  message: DecrypterMessage,
  current: () => boolean,
  earlyPlayers: PlayerItem[] | null,
): Promise<EnrichedMatchItem | null> {
  const MatchStats = readMatchStats(message.MatchStats);
  await nextTask();
  if (!current()) return null;
  const PlayerStats = readPlayerStats(message.PlayerStats);
  // Read from the same text, the players read ahead are these very players: a team builder opened on them
  // keeps its pick, its marks and its roles when this record replaces theirs.
  const Dream11Players = earlyPlayers ?? readPlayerList(message.Dream11Players);
  const record = enrichMatch(match, { MatchStats, PlayerStats, Dream11Players });
  // The summaries the opening shows first, parsed before it needs them.
  const teams = Array.isArray(record.Teams) ? record.Teams : [];
  for (const entry of [
    venueEntry(MatchStats, "THIS"),
    h2hEntry(MatchStats, "THIS", "ALL"),
    teamEntry(MatchStats, "THIS", "ALL", teams[0]?.Name),
    teamEntry(MatchStats, "THIS", "ALL", teams[1]?.Name),
  ]) {
    await nextTask();
    if (!current()) return null;
    parseStat(entry);
  }
  return record;
}

/** The page's answer: the record, or why there is none. */
function useAnswer(
  { generationRef, loadRef, stopDecryptWait }: Run,
  parent: HomeController,
  { settle, fail }: ReturnType<typeof useOutcome>,
) {
  return useCallback(
    async (messageText: string) => {
      const match = parent.getSelectedMatchItem();
      const run = generationRef.current;
      const answer = acceptDecrypted(messageText, parent.getPhase(), match);
      const load = loadRef.current;
      if (!answer || !match || load?.id !== String(match._id)) return;
      stopDecryptWait();
      if (answer.kind === "failed") return fail(run, answer.reason);
      const early = load.early && load.early.text === load.sentPlayers ? load.early.record : null;
      try {
        const record = await readAnswer(
          match,
          answer.message,
          () => run === generationRef.current,
          early && Array.isArray(early.Dream11Players) ? early.Dream11Players : null,
        );
        if (record) settle(run, { kind: "stats", record });
      } catch (error) {
        fail(run, error);
      }
    },
    [fail, generationRef, loadRef, parent, settle, stopDecryptWait],
  );
}

type StartLoad = ReturnType<typeof useRequests>;

/**
 * The staged reveal: the card lands, what is ready is drawn out of sight, and 100 ms later the opening shows
 * it (or starts the load, if none is under way for this match).
 */
function useStagedReveal(
  { later, drop, loadRef }: Run,
  parent: HomeController,
  backPending: { readonly current: boolean | undefined },
  startLoad: StartLoad,
  setShown: SetShown,
  resetFilters: () => void,
  setEarly: SetEarly,
) {
  const _initialView = useCallback(() => {
    parent.setPhase("phase-2");
    const match = parent.getSelectedMatchItem();
    // Left again before the statistics were due, or nothing selected: nothing to show.
    if (!match || parent.getPhase() !== "phase-2" || backPending.current) return;
    resetFilters();
    const current = loadRef.current;
    if (!current || current.id !== String(match._id)) {
      setShown(null);
      return void startLoad(match, true);
    }
    current.revealed = true;
    setShown(current.outcome ? { id: current.id, outcome: current.outcome, visible: true } : null);
  }, [parent, startLoad, backPending, loadRef, resetFilters, setShown]);

  // The delayed steps of the current opening (the reveal after the landing, the clear after the flight
  // back): a new press ends them, so none reaches into the opening after it.
  const openingTimers = useRef(new Set<Timer>());
  const inOpening = useCallback(
    (ms: number, step: () => void) => {
      const timers = openingTimers.current;
      const timer = later(ms, () => {
        timers.delete(timer);
        step();
      });
      timers.add(timer);
    },
    [later],
  );
  const endOpening = useCallback(() => {
    openingTimers.current.forEach(drop);
    openingTimers.current.clear();
  }, [drop]);

  const arrived = useCallback(() => {
    const current = loadRef.current;
    if (current) {
      current.arrived = true;
      const outcome = current.outcome;
      if (outcome?.kind === "stats") setShown({ id: current.id, outcome, visible: false });
    }
    inOpening(LOAD_DELAY_MS, _initialView);
  }, [inOpening, _initialView, loadRef, setShown]);

  const leaving = useCallback(() => {
    endOpening();
    inOpening(CLEAR_DELAY_MS, () => setShown(null));
  }, [endOpening, inOpening, setShown]);

  /** A new press: what the last opening left to do is dropped, and so is what it showed. */
  const opened = useCallback(() => {
    endOpening();
    setShown(null);
    setEarly(null);
  }, [endOpening, setShown, setEarly]);

  const retry = useCallback(() => {
    const match = parent.getSelectedMatchItem();
    if (parent.getPhase() !== "phase-2" || !match || loadRef.current?.id !== String(match._id)) return;
    setShown(null);
    void startLoad(match, true);
  }, [parent, startLoad, loadRef, setShown]);

  return { arrived, leaving, retry, opened };
}

export function useMatchStats({
  selectedMatchItem,
  phase,
  parent,
  backRequested,
}: MatchStatsInputs): MatchStats {
  const [shown, setShown] = useState<Shown>(null);
  const [early, setEarly] = useState<Early>(null);
  const [selectedMatchType, setMatchType] = useState<Selector>("THIS");
  const [selectedVenueType, setVenueType] = useState<Selector>("ALL");
  // Null until the first look: a view whose code arrives after the press mounts with the card in flight.
  const previousPhase = useRef<Phase | null>(null);
  const backPending = useLatest(backRequested);
  const shared = useRun();
  const { cancel } = shared;
  const outcome = useOutcome(shared, setShown);
  const { attachWebView, decrypt } = usePageCall(shared, outcome.fail);
  const startLoad = useRequests(shared, decrypt, outcome.fail, setEarly);
  const decryptedResult = useAnswer(shared, parent, outcome);
  const resetFilters = useCallback(() => {
    setMatchType("THIS");
    setVenueType("ALL");
  }, []);
  const { arrived, leaving, retry, opened } = useStagedReveal(
    shared,
    parent,
    backPending,
    startLoad,
    setShown,
    resetFilters,
    setEarly,
  );

  // The press: the card starts flying, and so does the loading.
  const id = selectedMatchItem ? String(selectedMatchItem._id) : null;
  useEffect(() => {
    const pressed = phase === "phase-1" && previousPhase.current !== "phase-1";
    // Mounted over a card that has already landed: what loads is shown as soon as it is in.
    const mountedShown = previousPhase.current === null && phase === "phase-2";
    const left = previousPhase.current === "phase-2" && phase === "phase-3";
    previousPhase.current = phase;
    if (pressed || mountedShown) {
      opened();
      const match = parent.getSelectedMatchItem();
      if (match) void startLoad(match, mountedShown);
    } else if (left || phase === "phase-0") cancel();
  }, [phase, id, parent, startLoad, cancel, opened]);

  // Back during the flight in: nothing under way is of use any more.
  useEffect(() => {
    if (backRequested && phase === "phase-1") cancel();
  }, [backRequested, phase, cancel]);

  const mine = shown && shown.id === id ? shown.outcome : null;
  return {
    selectedMatchItemWithStats: mine?.kind === "stats" ? mine.record : null,
    withPlayersOnly: early && early.id === id ? early.record : null,
    statsVisible: shown?.visible === true,
    loadFailed: mine?.kind === "failed" || mine?.kind === "unavailable",
    unavailableOffline: mine?.kind === "unavailable",
    selectedMatchType,
    selectedVenueType,
    _toggleMatchType: useCallback((on: boolean) => setMatchType(on ? "ALL" : "THIS"), []),
    _toggleVenueType: useCallback((on: boolean) => setVenueType(on ? "ALL" : "THIS"), []),
    attachWebView,
    decryptedResult: (text: string) => void decryptedResult(text),
    arrived,
    leaving,
    retry,
    progress: shared.progress,
  };
}
