import AppConfig from "@/config/AppConfig";
import { CHECK_INTERNET } from "@/config/messages";
import { fetchConnectivity, isOnline } from "@/platform/connectivity";
import { getCredential, setCredential } from "@/platform/credentialStore";
import { keptAnswers, type KeptKind } from "@/platform/keptAnswers";
import { log } from "@/platform/log";
import { LENGTH_SHORT, showMessageBar } from "@/platform/messageBar";

import { ApiError, type HttpAnswer, httpExchange } from "./ApiClientTransport";
import { takeEarlyLimits, takeEarlyUpcoming } from "./earlyStart";
import { cipher, decipher } from "./PayloadCipher";
import { isId, readLimits, readMatchList } from "./recordReaders";
import type { Id, MatchDetailRecord, MatchItem, PlayerLimits } from "./records";

export { ApiError } from "./ApiClientTransport";

export const TOKEN_KEY = "token";
export const SUCCESS_STATUS = 200;
export const NOTIFICATION_PAGE_LIMIT = 10;
/**
 * The longest wait for a server's answer to start, and then the longest gap with no bytes arriving: a line
 * that has gone quiet fails soon, while a slow answer that keeps arriving is left to go on.
 */
export const SILENCE_LIMIT_MS = 15_000;
/** The longest an answer may take as a whole, however steadily it trickles in. */
export const ANSWER_LIMIT_MS = 60_000;
/** What the server says of a token it does not know or no longer knows. */
export const UNKNOWN_TOKEN_STATUS = 401;

const BASE_URL = AppConfig.API_BASE_URL;
const scramble = cipher(AppConfig.CIPHER_KEY);
const unscramble = decipher(AppConfig.CIPHER_KEY);

interface Envelope {
  result: unknown;
  statusCode?: unknown;
}

export interface MatchStatsResult {
  _id: Id;
  MatchStatsDecoded: string;
  PlayerStatsDecoded: string;
}

/** Options of the requests a user may leave before they answer. */
export interface RequestOptions {
  signal?: AbortSignal;
  /** Bytes of the answer so far, and how many are coming when the server said so. */
  onProgress?: (received: number, total: number | null) => void;
}

/** Which kept answer a request's raw text becomes, once it has proved readable. */
interface Keep {
  kind: KeptKind;
  id: Id | null;
  /** Throws for an answer its caller cannot read, which then never replaces a kept one. */
  check(envelope: Envelope): unknown;
}

/** The one place where an answer's raw text is kept: as it came, scrambled texts still scrambled. */
function keepRaw(keep: Keep, text: string): void {
  void keptAnswers.keep(keep.kind, keep.id === null ? null : String(keep.id), text);
}

/** What a body that is not JSON parses to. */
const NOT_JSON: unique symbol = Symbol("not JSON");

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function readEnvelope(label: string, parsed: unknown): Envelope {
  if (parsed === NOT_JSON) throw new ApiError(`${label} answered with a body that is not JSON`);
  if (!parsed || typeof parsed !== "object" || !("result" in parsed)) {
    throw new ApiError(`${label} answered without a result`);
  }
  return parsed as Envelope;
}

interface SendOptions extends RequestOptions {
  body?: unknown;
  keep?: Keep;
  /** The answer the page asked for ahead with these headers, if it did; null sends the request. */
  early?: (headers: Headers) => Promise<HttpAnswer | null>;
}

type Headers = Record<string, string>;

async function exchange(
  method: "GET" | "POST",
  path: string,
  headers: Headers,
  options: SendOptions,
): Promise<Envelope> {
  const label = `${method} ${path}`;
  const sentHeaders = { ...headers };
  if (options.body !== undefined) sentHeaders["Content-Type"] = "application/json";
  const answer =
    (await options.early?.(headers)) ??
    (await httpExchange({
      method,
      url: BASE_URL + path,
      label,
      headers: sentHeaders,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      silenceLimitMs: SILENCE_LIMIT_MS,
      totalLimitMs: ANSWER_LIMIT_MS,
      signal: options.signal,
      onProgress: options.onProgress,
    }));
  // The token is refused by status, or in the server's own form: an envelope that says 401.
  // Parsed once: a statistics answer is megabytes long.
  const parsed = parseJson(answer.text);
  if (answer.status === UNKNOWN_TOKEN_STATUS || statusCodeOf(parsed) === UNKNOWN_TOKEN_STATUS)
    throw new ApiError(`${label} refused the token`, UNKNOWN_TOKEN_STATUS);
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiError(`${label} answered ${answer.status}`, answer.status);
  }
  const envelope = readEnvelope(label, parsed);
  if (options.keep) {
    options.keep.check(envelope);
    keepRaw(options.keep, answer.text);
  }
  return envelope;
}

function statusCodeOf(parsed: unknown): unknown {
  return parsed && typeof parsed === "object" ? (parsed as Envelope).statusCode : undefined;
}

const refusedToken = (error: unknown) => error instanceof ApiError && error.status === UNKNOWN_TOKEN_STATUS;

/** The device record of the last start-up, scrambled as its header: what a new token is asked for with. */
let deviceHeader: string | null = null;
/** The renewal under way, which every request refused meanwhile waits for instead of starting its own. */
let renewal: Promise<void> | null = null;

/**
 * Asks "Match/upcoming" for a new token and stores it. A server restarted, or one that has dropped the
 * device, knows the device again at once; only the token changes.
 */
function renewToken(): Promise<void> {
  if (!deviceHeader) return Promise.reject(new ApiError("There is no device record to renew the token with"));
  if (!renewal) {
    const header = deviceHeader;
    renewal = (async () => {
      try {
        const envelope = await exchange("GET", "Match/upcoming", { DeviceToken: header }, {});
        await setCredential(TOKEN_KEY, tokenOf(objectOf(openResult(envelope.result), "The match payload")));
        log.info("the token was renewed");
      } finally {
        renewal = null;
      }
    })();
  }
  return renewal;
}

/**
 * A request with the stored token. One that the server refuses for its token asks for a new one (shared with
 * every request refused meanwhile) and is repeated once; a second refusal fails towards the caller.
 */
async function send(method: "GET" | "POST", path: string, options: SendOptions = {}): Promise<Envelope> {
  const used = (await getCredential(TOKEN_KEY)) ?? "";
  try {
    return await exchange(method, path, { Token: used }, options);
  } catch (error) {
    if (!refusedToken(error) || options.signal?.aborted) throw error;
    // Another request renewed it while this one was under way: the new one is tried without asking again.
    const stored = (await getCredential(TOKEN_KEY)) ?? "";
    if (stored === used) await renewToken();
    const again = { ...options, early: undefined };
    return exchange(method, path, { Token: (await getCredential(TOKEN_KEY)) ?? "" }, again);
  }
}

function tokenOf(payload: Record<string, unknown>): string {
  const user = objectOf(payload.User, "The user record");
  if (typeof user.Token !== "string") throw new ApiError("The user record has no token");
  return user.Token;
}

/** A kept answer read back as the request would have answered it, with the time it arrived. */
async function readKept(
  kind: KeptKind,
  id: Id | null,
): Promise<{ envelope: Envelope; savedAt: number } | null> {
  const kept = await keptAnswers.read(kind, id === null ? null : String(id));
  if (!kept) return null;
  return { envelope: readEnvelope(`kept ${kind}`, parseJson(kept.text)), savedAt: kept.savedAt };
}

/**
 * An id as one path segment: encoded, so that no id can reach another route ("../upcoming/refresh").
 * "." and ".." name no resource: an address resolves them away, so they are refused.
 */
function pathId(id: Id): string {
  const text = String(id);
  if (text === "." || text === "..") throw new ApiError(`"${text}" cannot name a record in an address`);
  return encodeURIComponent(text);
}

function openResult(result: unknown): unknown {
  if (typeof result !== "string") throw new ApiError("The payload is not a scrambled text");
  return JSON.parse(unscramble(result));
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new ApiError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function matchList(payload: unknown): MatchItem[] {
  const matches = objectOf(payload, "The match payload").Matches;
  if (!Array.isArray(matches)) throw new ApiError("The match payload has no match list");
  return readMatchList(matches);
}

export async function getMatches(
  deviceId: string,
  deviceName: string,
  referrer: string,
): Promise<MatchItem[]> {
  const device = JSON.stringify({ DeviceID: deviceId, DeviceName: deviceName, Referer: referrer });
  const header = scramble(device);
  const envelope = await exchange(
    "GET",
    "Match/upcoming",
    { DeviceToken: header },
    { early: () => takeEarlyUpcoming(BASE_URL, header, SILENCE_LIMIT_MS) },
  );
  const payload = objectOf(openResult(envelope.result), "The match payload");
  const token = tokenOf(payload);
  const matches = matchList(payload);
  // Written before returning, so every later request carries this token.
  await setCredential(TOKEN_KEY, token);
  deviceHeader = header;
  // Kept as the refresh answers it: the same scrambled list, without the user record and its token.
  try {
    const list = scramble(JSON.stringify({ Matches: payload.Matches }));
    keepRaw(keptList, JSON.stringify({ ...envelope, result: list }));
  } catch (error) {
    log.info("match list not kept:", error instanceof Error ? error.message : error);
  }
  return matches;
}

const keptList: Keep = {
  kind: "matches",
  id: null,
  check: (envelope) => matchList(openResult(envelope.result)),
};

export async function getMatchesRefreshed(): Promise<MatchItem[]> {
  const envelope = await send("GET", "Match/upcoming/refresh", { keep: keptList });
  return matchList(openResult(envelope.result));
}

export async function getMatchStats(matchId: Id, options: RequestOptions = {}): Promise<MatchStatsResult> {
  const path = `Match/matchstats/${pathId(matchId)}`;
  const keep: Keep = { kind: "matchstats", id: matchId, check: readStats };
  return readStats(await send("GET", path, { ...options, keep }));
}

function readStats(envelope: Envelope): MatchStatsResult {
  const result = objectOf(envelope.result, "The statistics payload");
  // The detail view matches the decrypted message by this id: without it the view would wait for ever.
  if (!isId(result._id)) throw new ApiError("The statistics payload has no match id");
  if (typeof result.MatchStats !== "string" || typeof result.PlayerStats !== "string") {
    throw new ApiError("The statistics payload lacks its scrambled texts");
  }
  return {
    _id: result._id,
    MatchStatsDecoded: result.MatchStats,
    PlayerStatsDecoded: result.PlayerStats,
  };
}

export async function getMatchPlayers(matchId: Id, options: RequestOptions = {}): Promise<string> {
  const path = `Match/players/${pathId(matchId)}`;
  const keep: Keep = { kind: "players", id: matchId, check: readPlayers };
  return readPlayers(await send("GET", path, { ...options, keep }));
}

function readPlayers(envelope: Envelope): string {
  if (typeof envelope.result !== "string") throw new ApiError("The player payload is not a scrambled text");
  return envelope.result;
}

/** The match's player list, unscrambled here: what the team builder asks again when it has no players. */
export async function getMatchPlayerList(matchId: Id, options: RequestOptions = {}): Promise<unknown> {
  const payload = objectOf(openResult(await getMatchPlayers(matchId, options)), "The player payload");
  if (!Array.isArray(payload.Dream11Players)) throw new ApiError("The player payload has no player list");
  return payload.Dream11Players;
}

export async function getMatchDetail(matchId: Id): Promise<MatchDetailRecord> {
  const envelope = await send("GET", `Match/detail/${pathId(matchId)}`);
  return objectOf(openResult(envelope.result), "The match detail") as unknown as MatchDetailRecord;
}

export async function getPlayerDetail(playerId: Id): Promise<unknown> {
  // A record without a usable id names no profile: nothing is asked for ("Match/player/undefined").
  if (!isId(playerId)) throw new ApiError("The player has no id to ask for");
  const envelope = await send("GET", `Match/player/${pathId(playerId)}`);
  return openResult(envelope.result);
}

export async function getPlayerLimits(): Promise<PlayerLimits> {
  const keep: Keep = { kind: "limits", id: null, check: limitsOf };
  const early = (headers: Headers) => takeEarlyLimits(headers.Token ?? "", SILENCE_LIMIT_MS);
  return limitsOf(await send("GET", "Match/playerlimits", { keep, early }));
}

function limitsOf(envelope: Envelope): PlayerLimits {
  const limits = openResult(envelope.result);
  if (!Array.isArray(limits)) throw new ApiError("The limits payload is not a list");
  return readLimits(limits);
}

export interface KeptStart {
  Matches: MatchItem[];
  PlayerLimits: PlayerLimits;
  /** When the kept match list arrived. */
  savedAt: number;
}

/** The kept match list and limits, read as their requests would have answered; null without both. */
export async function getKeptStart(): Promise<KeptStart | null> {
  try {
    const [matches, limits] = await Promise.all([readKept("matches", null), readKept("limits", null)]);
    if (!matches || !limits) return null;
    const Matches = matchList(openResult(matches.envelope.result));
    return { Matches, PlayerLimits: limitsOf(limits.envelope), savedAt: matches.savedAt };
  } catch (error) {
    log.info("kept match list unreadable:", error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * The same, from the storage's quick copy and without waiting, where the platform keeps one; null when
 * it holds not both answers readable (the start then reads them with `getKeptStart`).
 */
export function getKeptStartNow(): KeptStart | null {
  try {
    const matches = keptAnswers.readNow("matches");
    const limits = matches && keptAnswers.readNow("limits");
    if (!matches || !limits) return null;
    const list = readEnvelope("kept matches", parseJson(matches.text));
    const Matches = matchList(openResult(list.result));
    const PlayerLimits = limitsOf(readEnvelope("kept limits", parseJson(limits.text)));
    return { Matches, PlayerLimits, savedAt: matches.savedAt };
  } catch (error) {
    log.info("kept match list unreadable:", error instanceof Error ? error.message : error);
    return null;
  }
}

export interface KeptMatchStats {
  stats: MatchStatsResult;
  players: string;
  savedAt: number;
}

/** A match's kept statistics and players, still scrambled; null unless both are kept and readable. */
export async function getKeptMatchStats(matchId: Id): Promise<KeptMatchStats | null> {
  try {
    const [stats, players] = await Promise.all([
      readKept("matchstats", matchId),
      readKept("players", matchId),
    ]);
    if (!stats || !players) return null;
    const savedAt = Math.min(stats.savedAt, players.savedAt);
    return { stats: readStats(stats.envelope), players: readPlayers(players.envelope), savedAt };
  } catch (error) {
    log.info("kept statistics unreadable:", error instanceof Error ? error.message : error);
    return null;
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export async function updateFCMId(pushToken: string): Promise<unknown> {
  try {
    const envelope = await send("POST", "user/updatefcm", { body: { FCM: pushToken } });
    log.info("updateFCMId: " + String(envelope.statusCode));
    return openResult(envelope.result);
  } catch (error) {
    log.info("updateFCMId:" + failureText(error));
    return undefined;
  }
}

/** Whether the device is online; unless told otherwise, says so in a message bar when it is not. */
export async function checkOnline(reportOffline = true): Promise<boolean> {
  const online = isOnline(await fetchConnectivity());
  if (!online && reportOffline) showMessageBar({ text: CHECK_INTERNET, duration: LENGTH_SHORT });
  return online;
}

// The app keeps no list of notifications, so every page is asked for from the start.
const heldNotificationCount = (): number => 0;

function notificationErrorText(status: unknown): string {
  if (status === 401) return "Your session has expired. Please restart the app.";
  return `Could not load notifications (status ${String(status)}).`;
}

export async function getNotificationFromAPI(): Promise<void> {
  try {
    if (!(await checkOnline())) return;
    const body = { skipCount: heldNotificationCount(), pageLimit: NOTIFICATION_PAGE_LIMIT };
    const envelope = await send("POST", "user/notification", { body });
    const { result, statusCode } = envelope;
    const accepted =
      (statusCode === SUCCESS_STATUS && Array.isArray(result) && result.length > 0) ||
      (Array.isArray(result) && result.length === 0);
    if (!accepted) showMessageBar({ text: notificationErrorText(statusCode), duration: LENGTH_SHORT });
  } catch {
    showMessageBar({ text: "Something went wrong!", duration: LENGTH_SHORT });
  }
}

export async function markNotificationAsRead(notificationId: Id): Promise<void> {
  try {
    if (!(await checkOnline(false))) return;
    await send("POST", "notification/markread", { body: { Notifications: [notificationId] } });
    log.info("mark as read: " + String(notificationId));
  } catch {
    log.info("mark as read failure: " + String(notificationId));
  }
}
