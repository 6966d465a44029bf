// The browser's form of the HTTP exchange: fetch, so that the API's answers never come from the browser's
// cache (a cached permanent redirect would break a route until the cache is cleared) and a redirect is a
// failure, never followed to another origin. The body is read as a stream, so the silence clock and the
// progress see each piece as it arrives.
import {
  ApiError,
  declaredLength,
  progressOf,
  startClock,
  type HttpAnswer,
  type HttpRequest,
} from "./transportLimits";

export { ApiError, type HttpAnswer, type HttpRequest } from "./transportLimits";

/** An answer this long (a match's statistics run to megabytes) is handed on in a task of its own. */
const LONG_ANSWER_CHARS = 256 * 1024;

async function readText(response: Response, request: HttpRequest, heard: () => void): Promise<string> {
  const total = declaredLength(
    response.headers.get("Content-Length"),
    response.headers.get("Content-Encoding"),
  );
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = "";
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    request.onProgress?.(...progressOf(received, total));
  }
  const whole = text + decoder.decode();
  // A long answer is parsed in a task of its own, not in the one that read its last piece.
  if (whole.length >= LONG_ANSWER_CHARS) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return whole;
}

export async function httpExchange(request: HttpRequest): Promise<HttpAnswer> {
  const { signal } = request;
  const cancelled = () => new ApiError(`${request.label} was cancelled`);
  if (signal?.aborted) throw cancelled();
  const controller = new AbortController();
  let failure: Error | null = null;
  const clock = startClock(request, (error) => {
    failure = error;
    controller.abort();
  });
  const onAbort = () => {
    failure = cancelled();
    controller.abort();
  };
  signal?.addEventListener("abort", onAbort, { once: true });
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: "no-store",
        redirect: "manual",
        signal: controller.signal,
      });
    } catch {
      throw failure ?? new TypeError(`${request.label} could not connect`);
    }
    if (response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400))
      throw new ApiError(`${request.label} was redirected`, response.status || undefined);
    clock.heard(true);
    try {
      return { status: response.status, text: await readText(response, request, () => clock.heard(true)) };
    } catch {
      throw failure ?? new ApiError(`${request.label} stopped sending its answer`);
    }
  } finally {
    clock.stop();
    signal?.removeEventListener("abort", onAbort);
  }
}
