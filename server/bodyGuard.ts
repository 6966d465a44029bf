// Request bodies under limits that no slow client can stretch: a size per body, a deadline per body, and a
// budget for the bytes of all bodies under way together. Shared by the demo server and the static server.
import type http from "node:http";

/** The longest a client may take to send a body it has started. */
export const BODY_DEADLINE_MS = 10_000;
/** The bytes held for all bodies under way at once; past it new bodies are refused with 503. */
export const BODY_BUDGET_BYTES = 16 * 1024 * 1024;
/** What a refused body's client is told to wait before it tries again. */
export const BODY_RETRY_AFTER_S = 5;

export type BodyRefusal = "tooLarge" | "tooSlow" | "busy";

export class BodyRefused extends Error {
  constructor(readonly reason: BodyRefusal) {
    super(
      reason === "tooLarge"
        ? "The request body is too large"
        : reason === "tooSlow"
          ? "The request body took too long to arrive"
          : "The server is busy; try again shortly",
    );
    this.name = "BodyRefused";
  }

  get status(): number {
    return this.reason === "tooLarge" ? 413 : this.reason === "tooSlow" ? 408 : 503;
  }
}

/** Whether the request says a body follows. */
export function hasBody(req: http.IncomingMessage): boolean {
  if (req.headers["transfer-encoding"] !== undefined) return true;
  const length = Number(req.headers["content-length"] ?? 0);
  return !Number.isFinite(length) || length > 0;
}

/**
 * Makes the answer the connection's last when the request's body has not been read, so that Node never
 * reads the rest of it to keep the connection alive. Call before the headers are written.
 */
export function closeIfBodyUnread(req: http.IncomingMessage, res: http.ServerResponse): void {
  if (req.complete || !hasBody(req)) return;
  // Nothing more is read from a connection that is to end; what is in flight is dropped with it.
  req.socket.pause();
  if (!res.shouldKeepAlive) return;
  res.shouldKeepAlive = false;
  res.once("finish", () => req.socket.destroySoon());
}

/** The bytes of the bodies under way, bounded as a whole. */
export class BodyBudget {
  private held = 0;
  /** The most ever held at once, for tests and benchmarks. */
  peak = 0;

  constructor(readonly limit = BODY_BUDGET_BYTES) {}

  get inUse(): number {
    return this.held;
  }

  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    this.peak = Math.max(this.peak, this.held);
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }
}

export interface BodyLimits {
  maxBytes: number;
  budget: BodyBudget;
  deadlineMs?: number;
}

/**
 * Reads a body of at most `maxBytes`, within the deadline and the shared budget. A declared length is taken
 * from the budget at once, so a flood of slow bodies is refused before it is held; the bytes go back when
 * the body is read or refused.
 */
export function readBody(req: http.IncomingMessage, limits: BodyLimits): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    const known = Number.isFinite(declared) && req.headers["transfer-encoding"] === undefined;
    if (known && declared > limits.maxBytes) return reject(new BodyRefused("tooLarge"));
    let taken = 0;
    const grow = (bytes: number) => {
      if (!limits.budget.take(bytes)) return false;
      taken += bytes;
      return true;
    };
    if (known && !grow(declared)) return reject(new BodyRefused("busy"));

    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onError);
      limits.budget.give(taken);
      if (!req.complete) req.pause();
      outcome();
    };
    const refuse = (reason: BodyRefusal) => finish(() => reject(new BodyRefused(reason)));
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBytes) return refuse("tooLarge");
      if (size > taken && !grow(size - taken)) return refuse("busy");
      chunks.push(chunk);
    };
    const onEnd = () => finish(() => resolve(Buffer.concat(chunks)));
    const onError = (err: Error) => finish(() => reject(err));
    const timer = setTimeout(() => refuse("tooSlow"), limits.deadlineMs ?? BODY_DEADLINE_MS);
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onError);
  });
}
