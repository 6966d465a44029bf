// The browser's form of the exchange, driven through a fake fetch whose body arrives piece by piece.
import { httpExchange } from "./ApiClientTransport.web";
import type { HttpRequest } from "./transportLimits";

/**
 * The delay `at` runs from the read that asks for the piece, not from the start of the answer, so
 * pieces at 10,000 and 10,000 arrive 10 s and 20 s in.
 */
type Piece = { at: number; text: string } | { at: number; end: true };

interface FakeAnswer {
  type?: string;
  status?: number;
  headers?: Record<string, string>;
  pieces?: Piece[];
}

let inits: RequestInit[];

function serve(answer: FakeAnswer) {
  const encoder = new TextEncoder();
  (global as { fetch: unknown }).fetch = jest.fn(async (_url: string, init: RequestInit) => {
    inits.push(init);
    // Copied for each call, because reading empties the queue. An answer without pieces ends at
    // its first read.
    const queue = [...(answer.pieces ?? [{ at: 0, end: true as const }])];
    let aborted = false;
    init.signal?.addEventListener("abort", () => (aborted = true));
    const read = () =>
      new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
        const next = queue.shift();
        // A read past the last piece never settles, even on an abort, so a script that should
        // finish needs an `end` piece.
        if (!next) return;
        // The abort is polled, so a pending read rejects up to 100 ms of fake time after it. The
        // tests below advance 200 ms to cover that.
        const check = setInterval(() => aborted && (clearInterval(check), reject(new Error("aborted"))), 100);
        setTimeout(() => {
          clearInterval(check);
          if (aborted) return reject(new Error("aborted"));
          resolve("end" in next ? { done: true } : { done: false, value: encoder.encode(next.text) });
        }, next.at);
      });
    // Names are looked up in lower case, so a test must write its header keys that way.
    const headers = answer.headers ?? {};
    return {
      type: answer.type ?? "cors",
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      body: { getReader: () => ({ read }) },
    };
  });
}

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: "GET",
  url: "http://api.example/Match/matchstats/1",
  label: "GET Match/matchstats/1",
  headers: { Token: "t" },
  silenceLimitMs: 15_000,
  totalLimitMs: 60_000,
  ...extra,
});

beforeEach(() => {
  inits = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("httpExchange in a browser", () => {
  // The body takes 20 s, longer than the 15 s silence limit, and still succeeds because each piece
  // restarts that limit.
  it("never takes an answer from the browser's cache, and reads the body as it arrives", async () => {
    const progress: [number, number | null][] = [];
    serve({
      headers: { "content-length": "10" },
      pieces: [
        { at: 10_000, text: "01234" },
        { at: 10_000, text: "56789" },
        { at: 0, end: true },
      ],
    });
    const done = httpExchange(request({ onProgress: (...p) => progress.push(p) }));
    await jest.advanceTimersByTimeAsync(21_000);
    await expect(done).resolves.toEqual({ status: 200, text: "0123456789" });
    expect(inits[0]).toMatchObject({ cache: "no-store", redirect: "manual" });
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  // The reader hands out 10 decompressed bytes where 3 were declared; a total of 3 would put
  // progress past its end.
  it("gives no total for a compressed answer, whose declared length is not what is read", async () => {
    const progress: [number, number | null][] = [];
    serve({
      headers: { "content-length": "3", "content-encoding": "br" },
      pieces: [
        { at: 1, text: "0123456789" },
        { at: 0, end: true },
      ],
    });
    const done = httpExchange(request({ onProgress: (...p) => progress.push(p) }));
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(progress).toEqual([[10, null]]);
  });

  // An opaque redirect carries status 0, so its type must give it away; the other two keep the
  // type "cors" and are known by status alone.
  it.each([
    ["an opaque redirect", { type: "opaqueredirect", status: 0 }],
    ["a permanent redirect", { status: 301 }],
    ["a temporary redirect", { status: 307 }],
  ])("fails on %s instead of following it", async (_what, answer) => {
    serve(answer);
    await expect(httpExchange(request())).rejects.toThrow("was redirected");
  });

  // The first line falls silent after 1 s, so it fails at 1,000 + 15,000 = 16,000. The second
  // would need 40 times 2 s = 80 s, never pauses for 15 s, and so meets the total limit at 60,000.
  it.each([
    [
      "a line that goes quiet",
      [
        { at: 1_000, text: "{" },
        { at: 60_000, end: true },
      ],
      16_000,
      "stopped sending",
    ],
    [
      "an answer that trickles",
      Array.from({ length: 40 }, () => ({ at: 2_000, text: "        " })),
      60_000,
      "did not finish its answer in time",
    ],
  ])("fails %s at its limit", async (_what, pieces, failsAt, message) => {
    serve({ pieces: pieces as Piece[] });
    const done = httpExchange(request());
    const settled = jest.fn();
    // Handling both outcomes here also keeps the rejection from going unhandled while the timers
    // advance.
    done.then(settled, settled);
    await jest.advanceTimersByTimeAsync(failsAt - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    await expect(done).rejects.toThrow(message);
  });

  it("is cancelled by its signal", async () => {
    serve({ pieces: [{ at: 30_000, end: true }] });
    const controller = new AbortController();
    // Caught at once, since the rejection arrives during the timer advance, before the outcome is
    // awaited. The abort at 1 s comes well before the silence limit, so the message can only be
    // the signal's.
    const outcome = httpExchange(request({ signal: controller.signal })).catch((error: Error) => error);
    await jest.advanceTimersByTimeAsync(1_000);
    controller.abort();
    await jest.advanceTimersByTimeAsync(200);
    expect(String(await outcome)).toMatch("was cancelled");
  });
});
