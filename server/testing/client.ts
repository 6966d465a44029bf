// A small client for tests and benchmarks: real HTTP against a running demo server.
import { cipher, decipher } from "../../src/api/PayloadCipher";

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * The cast is loose: for an empty response text `request` puts undefined here, so read `status`
   * before touching the body when an answer may be empty.
   */
  body: { result: unknown; statusCode: unknown };
}

export class DemoClient {
  /**
   * Shared state: `login` replaces it, and `get` and `post` read it at call time as their default
   * token.
   */
  token = "";
  readonly scramble: (s: string) => string;
  readonly unscramble: (s: string) => string;

  constructor(
    readonly base: string,
    key: string,
  ) {
    this.scramble = cipher(key);
    this.unscramble = decipher(key);
  }

  async request(path: string, init: RequestInit = {}): Promise<Answer> {
    // Base and path are joined with no separator, and the paths used here, such as
    // "Match/upcoming", have no leading slash, so `base` must end with one.
    const res = await fetch(this.base + path, init);
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
  }

  /**
   * Omitting the token sends the stored one, while null sends no Token header at all, which lets a
   * test make an unauthenticated call.
   */
  get(path: string, token: string | null = this.token): Promise<Answer> {
    return this.request(path, { headers: token === null ? {} : { Token: token } });
  }

  post(path: string, body: unknown, token: string | null = this.token): Promise<Answer> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token !== null) headers.Token = token;
    // A string body goes out exactly as given, so a caller can send text that is already scrambled
    // or deliberately malformed; other values are serialised first.
    return this.request(path, {
      method: "POST",
      headers,
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  }

  deviceToken(deviceId = "device-1"): string {
    return this.scramble(JSON.stringify({ DeviceID: deviceId, DeviceName: "Test phone", Referer: "" }));
  }

  /** "Match/upcoming" with a device record; keeps the token it hands out. */
  async login(
    deviceId = "device-1",
  ): Promise<{ User: { Token: string }; Matches: Record<string, unknown>[] }> {
    const res = await this.request("Match/upcoming", {
      headers: { DeviceToken: this.deviceToken(deviceId) },
    });
    const payload = JSON.parse(this.unscramble(res.body.result as string));
    this.token = payload.User.Token;
    return payload;
  }

  /** GET with the token and the result unscrambled and parsed. */
  async payload<T = unknown>(path: string): Promise<T> {
    const res = await this.get(path);
    // Checking the status first makes a refused request fail with its path and status instead of a
    // confusing unscramble or parse error.
    if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
    return JSON.parse(this.unscramble(res.body.result as string)) as T;
  }

  async control(path: string, body?: unknown): Promise<Answer> {
    return this.request(`__control/${path}`, {
      method: body === undefined && path === "faults" ? "GET" : "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}
