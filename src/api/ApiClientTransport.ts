// One HTTP exchange with time limits on silence, not on size: a large answer on a slow link keeps
// arriving and must be allowed to finish, while a server that stops sending must not hang a screen.
// XMLHttpRequest is used because it reports the headers and each piece of the body as they arrive on
// phones too, where fetch only settles once the whole body is in.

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
  /** Aborting it cancels the exchange, which then fails as cancelled. */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

const HEADERS_RECEIVED = 2;

export function httpExchange(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let headersIn = false;

    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      settle();
    };
    const giveUp = () =>
      finish(() => {
        xhr.abort();
        const what = headersIn ? "stopped sending its answer" : "had no answer in time";
        reject(new ApiError(`${request.label} ${what}`));
      });
    const restartClock = () => {
      clearTimeout(timer);
      timer = setTimeout(giveUp, request.silenceLimitMs);
    };

    xhr.onreadystatechange = () => {
      if (settled || xhr.readyState < HEADERS_RECEIVED) return;
      headersIn = true;
      restartClock();
    };
    xhr.onprogress = () => {
      if (!settled) restartClock();
    };
    xhr.onload = () => finish(() => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.onerror = () => finish(() => reject(new TypeError(`${request.label} could not connect`)));
    xhr.onabort = () => finish(() => reject(new ApiError(`${request.label} was cancelled`)));

    const { signal } = request;
    if (signal?.aborted) return reject(new ApiError(`${request.label} was cancelled`));
    signal?.addEventListener("abort", () => xhr.abort(), { once: true });

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    restartClock();
    xhr.send(request.body ?? null);
  });
}
