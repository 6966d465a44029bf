/*
 * Runs the browser credential store against two replacements for local storage: one backed by a
 * map, one that throws on each access. The module's own map of values written in this visit is not
 * reset between the tests, so the choice of keys matters.
 */
import { getCredential, setCredential } from "./credentialStore.web";

const refusing = {
  getItem: () => {
    throw new DOMException("blocked", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("full", "QuotaExceededError");
  },
};
const kept = new Map<string, string>();
const working = {
  getItem: (k: string) => kept.get(k) ?? null,
  setItem: (k: string, v: string) => void kept.set(k, v),
};

function useStorage(storage: object) {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
}

beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe("the browser's credential store", () => {
  it("reads a value kept from an earlier visit, and keeps what it writes", async () => {
    kept.set("corvalo.credential.earlier", "tok-0");
    useStorage(working);
    await expect(getCredential("earlier")).resolves.toBe("tok-0");
    await setCredential("token", "tok-1");
    // Looks in the storage itself, because the read below is answered from the values of this
    // visit.
    expect(kept.get("corvalo.credential.token")).toBe("tok-1");
    await expect(getCredential("token")).resolves.toBe("tok-1");
  });

  it("in a browser that refuses its storage reads no value and keeps a written one for this visit", async () => {
    useStorage(refusing);
    // Needs an unwritten key: "token" would still give "tok-1" from the earlier test.
    await expect(getCredential("never-written")).resolves.toBeNull();
    await expect(setCredential("token", "tok-2")).resolves.toBeUndefined();
    await expect(getCredential("token")).resolves.toBe("tok-2");
    // The token is never what is logged.
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain("tok-2");
  });
});
