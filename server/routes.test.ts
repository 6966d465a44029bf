import { TokenBook } from "./routes";

describe("TokenBook", () => {
  it("hands a device the same token every time and knows only tokens it handed out", () => {
    const book = new TokenBook();
    const token = book.issue("phone-1");
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(book.issue("phone-1")).toBe(token);
    expect(book.issue("phone-2")).not.toBe(token);
    expect(book.has(token)).toBe(true);
    expect(book.has("f".repeat(32))).toBe(false);
  });

  it("past its limit forgets the device least recently seen, whether by issue or by a request", () => {
    const evicted: string[] = [];
    const book = new TokenBook(3);
    book.onEvict = (token) => evicted.push(token);
    const [a, b, c] = ["a", "b", "c"].map((id) => book.issue(id));
    expect(book.has(a)).toBe(true); // a request with a's token: b is now the oldest
    const d = book.issue("d");
    expect(evicted).toEqual([b]);
    expect(book.size).toBe(3);
    expect([a, b, c, d].map((t) => book.has(t))).toEqual([true, false, true, true]);

    book.issue("c"); // seen again: a is now the oldest
    book.issue("e");
    expect(evicted).toEqual([b, a]);

    // A forgotten device that asks again gets a new token; the old one stays refused.
    const b2 = book.issue("b");
    expect(b2).not.toBe(b);
    expect(book.has(b2)).toBe(true);
    expect(book.has(b)).toBe(false);
    expect(book.size).toBe(3);
  });
});
