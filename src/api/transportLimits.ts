// What both forms of the HTTP exchange share: the failure type, the request and answer shapes, and the two
// clocks every answer runs against (silence, and the answer as a whole).

export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  /** Named in failures; never holds a header. */
  label: string;
  headers: Record<string, string>;
  body?: string;
  /** The longest wait for the headers, and the longest time with no bytes arriving after them. */
  silenceLimitMs: number;
  /** The longest an answer may take from the request to its last byte. */
  totalLimitMs: number;
  /** Aborting it cancels the exchange, which then fails as cancelled. */
  signal?: AbortSignal;
  /** Bytes of the body read so far, and how many are coming when the server said so. */
  onProgress?: (received: number, total: number | null) => void;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export interface ExchangeClock {
  /** Bytes or headers arrived: the silence clock starts again. */
  heard(headersIn: boolean): void;
  stop(): void;
}

/** Starts both clocks; `giveUp` gets the failure once either runs out. */
export function startClock(request: HttpRequest, giveUp: (error: ApiError) => void): ExchangeClock {
  let headersIn = false;
  let silence: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    const what = headersIn ? "stopped sending its answer" : "had no answer in time";
    giveUp(new ApiError(`${request.label} ${what}`));
  };
  const restart = () => {
    clearTimeout(silence);
    silence = setTimeout(quiet, request.silenceLimitMs);
  };
  const whole = setTimeout(
    () => giveUp(new ApiError(`${request.label} did not finish its answer in time`)),
    request.totalLimitMs,
  );
  restart();
  return {
    heard(headers) {
      headersIn = headersIn || headers;
      restart();
    },
    stop() {
      clearTimeout(silence);
      clearTimeout(whole);
    },
  };
}

/** A length the server declared for the body as read: none when compressed or not a number. */
export function declaredLength(contentLength: string | null, contentEncoding: string | null): number | null {
  if (contentEncoding && contentEncoding.toLowerCase() !== "identity") return null;
  const length = Number(contentLength);
  return contentLength !== null && Number.isFinite(length) && length > 0 ? length : null;
}

/** The progress of a body: a declared length that is passed was not the length of what is read. */
export function progressOf(received: number, total: number | null): [number, number | null] {
  return [received, total !== null && received <= total ? total : null];
}
