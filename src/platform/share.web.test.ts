/*
 * Runs the browser's `shareContent` against a replaced `navigator` whose share sheet and clipboard
 * are present, missing or refusing. Each case follows one path through the fallbacks: share sheet,
 * then clipboard, then a notice. The outcome is read from the clipboard mock and from the message
 * bar.
 */
import { currentMessageBar, dismissMessageBar } from "./messageBar";
import { SHARE_COPIED_TEXT, SHARE_UNAVAILABLE_TEXT, shareContent } from "./share.web";

const content = { title: "Share via", message: "Get Corvalo: dev-1", url: "http://x/share.png" };

/** A browser with the given share sheet and clipboard (missing when undefined). */
function browser(share?: jest.Mock, writeText?: jest.Mock) {
  // A missing feature is left out of the object altogether, as in a browser without it.
  // `configurable` lets the next test define the property again and lets the clean-up put the
  // saved one back.
  Object.defineProperty(globalThis, "navigator", {
    value: { ...(share ? { share } : {}), ...(writeText ? { clipboard: { writeText } } : {}) },
    configurable: true,
  });
}

const saved = Object.getOwnPropertyDescriptor(globalThis, "navigator");
beforeEach(() => {
  // The bar's message outlives a test, so it is cleared first; otherwise the checks for null could
  // see an earlier test's text.
  dismissMessageBar();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, "navigator", saved);
  jest.restoreAllMocks();
});

describe("sharing in a browser", () => {
  it("opens the browser's share sheet where it has one, and copies nothing", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browser(share, writeText);
    await shareContent(content);
    expect(share).toHaveBeenCalledWith({ title: "Share via", text: "Get Corvalo: dev-1", url: content.url });
    expect(writeText).not.toHaveBeenCalled();
    expect(currentMessageBar()).toBeNull();
  });

  it("leaves it at that when the user closes the sheet", async () => {
    const writeText = jest.fn(async () => undefined);
    // Only a `DOMException` named AbortError counts as the user's own answer and returns early;
    // another rejection goes on to the clipboard.
    browser(
      jest.fn(() => Promise.reject(new DOMException("closed", "AbortError"))),
      writeText,
    );
    await shareContent(content);
    expect(writeText).not.toHaveBeenCalled();
    expect(currentMessageBar()).toBeNull();
  });

  // Both rows reach the clipboard: without `share` the first block is skipped, and a
  // NotAllowedError is logged and falls through.
  it.each([
    ["has no share sheet", undefined],
    ["refuses to share", jest.fn(() => Promise.reject(new DOMException("no", "NotAllowedError")))],
  ])("copies the message and says so when the browser %s", async (_name, share) => {
    const writeText = jest.fn(async () => undefined);
    browser(share, writeText);
    await shareContent(content);
    // Only the message is copied; the address in `content.url` is not added to it.
    expect(writeText).toHaveBeenCalledWith("Get Corvalo: dev-1");
    expect(currentMessageBar()?.text).toBe(SHARE_COPIED_TEXT);
  });

  // Both rows end in the same catch: a missing `writeText` throws there by hand, and a refused
  // write rejects.
  it.each([
    ["no clipboard", undefined],
    ["a clipboard that refuses", jest.fn(() => Promise.reject(new DOMException("no", "NotAllowedError")))],
  ])("says that it cannot share with %s", async (_name, writeText) => {
    browser(undefined, writeText);
    await shareContent(content);
    expect(currentMessageBar()?.text).toBe(SHARE_UNAVAILABLE_TEXT);
  });
});
