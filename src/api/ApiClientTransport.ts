// One HTTP exchange with time limits: on silence (headers late, or a gap with no bytes), and on the answer as
// a whole. XMLHttpRequest is used on phones because it reports the headers and each piece of the body as they
// arrive, where fetch only settles once the whole body is in. The browser's form is ApiClientTransport.web.ts.
import {
  ApiError,
  declaredLength,
  progressOf,
  startClock,
  type HttpAnswer,
  type HttpRequest,
} from "./transportLimits";

export { ApiError, type HttpAnswer, type HttpRequest } from "./transportLimits";

const HEADERS_RECEIVED = 2;

const originOf = (url: string): string =>
  (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? url).toLowerCase();

export function httpExchange(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) return reject(new ApiError(`${request.label} was cancelled`));
    const xhr = new XMLHttpRequest();
    let settled = false;

    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clock.stop();
      signal?.removeEventListener("abort", onAbort);
      settle();
    };
    const clock = startClock(request, (error) =>
      finish(() => {
        xhr.abort();
        reject(error);
      }),
    );
    const onAbort = () => xhr.abort();

    xhr.onreadystatechange = () => {
      if (settled || xhr.readyState < HEADERS_RECEIVED) return;
      clock.heard(true);
    };
    xhr.onprogress = (event?: ProgressEvent) => {
      if (settled) return;
      clock.heard(true);
      if (!request.onProgress || !event) return;
      const total = event.lengthComputable
        ? declaredLength(String(event.total), xhr.getResponseHeader?.("Content-Encoding") ?? null)
        : null;
      request.onProgress(...progressOf(event.loaded, total));
    };
    xhr.onload = () =>
      finish(() => {
        // The platform follows redirects by itself; an answer from another origin is not the API's. (Only
        // the origin is compared: a phone's HTTP library may spell the rest of the same address otherwise.)
        if (xhr.responseURL && originOf(xhr.responseURL) !== originOf(request.url))
          return reject(new ApiError(`${request.label} was redirected`));
        resolve({ status: xhr.status, text: xhr.responseText });
      });
    xhr.onerror = () => finish(() => reject(new TypeError(`${request.label} could not connect`)));
    xhr.onabort = () => finish(() => reject(new ApiError(`${request.label} was cancelled`)));

    signal?.addEventListener("abort", onAbort, { once: true });
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body ?? null);
  });
}
