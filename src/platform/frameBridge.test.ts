/*
 * Runs the bridge's script without a browser: `bridge` takes its text out of the markup, evaluates
 * it against a fake window and parent, and returns `send`, which plays a message event to the
 * listener the script registered. The tests then read a mocked page function to see which texts
 * led to a call and with what arguments.
 */
import { FRAME_BRIDGE, inlineScripts, withBridge } from "./frameBridge";

/** Runs the bridge against a stand-in window and returns what a message from its parent would do. */
function bridge() {
  const listeners: Record<string, (e: unknown) => void> = {};
  const parent = { postMessage: jest.fn() };
  const win: Record<string, unknown> = {
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] = fn),
    Decrypt: jest.fn(),
  };
  // The script's free names `window` and `parent` become parameters here, so it registers its
  // listeners on the fake.
  new Function("window", "parent", inlineScripts(FRAME_BRIDGE)[0])(win, parent);
  const send = (inject: unknown, source: unknown = parent) => listeners.message({ source, data: { inject } });
  return { win, parent, send };
}

describe("the frame bridge", () => {
  it("calls the named function of the page with its JSON arguments, as the app writes them", () => {
    const { win, send } = bridge();
    send('Decrypt("k","a\\"b\\\\c","\\u2028",3)');
    send(' Decrypt("again");');
    expect((win.Decrypt as jest.Mock).mock.calls).toEqual([["k", 'a"b\\c', "\u2028", 3], ["again"]]);
  });

  // The rows stop at different checks: `alert` matches the pattern but is no function of this
  // window, `window.secret` fails as JSON, and `document.write` never matches.
  it.each([
    ["two statements", 'alert(1);Decrypt("x")'],
    ["a call that is not JSON", "Decrypt(window.secret)"],
    ["a name the page does not have", 'nothing("x")'],
    ["a property path", 'document.write("x")'],
    ["no call at all", "Decrypt"],
  ])("ignores %s", (_what, script) => {
    const { win, send } = bridge();
    expect(() => send(script)).not.toThrow();
    expect(win.Decrypt).not.toHaveBeenCalled();
  });

  it("takes calls from its parent only", () => {
    const { win, send } = bridge();
    send('Decrypt("x")', {});
    expect(win.Decrypt).not.toHaveBeenCalled();
  });

  it("lists the inline scripts of a page, the bridge's first", () => {
    const page = withBridge("<html><head></head><body><script>var a = 1;</script></body></html>");
    expect(inlineScripts(page)).toEqual([inlineScripts(FRAME_BRIDGE)[0], "var a = 1;"]);
  });
});
