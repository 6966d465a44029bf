/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from "react";

import { HiddenWebView, type HiddenWebViewHandle, withBridge } from "./webView.web";

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The app has no DOM typings of its own: the one call it needs from the DOM renderer.
const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => Root };

// React checks this global before it accepts act() outside a test renderer; without it, updates
// wrapped in act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const onMessage = jest.fn();
const view = createRef<HiddenWebViewHandle>();

/**
 * Looks the frame up afresh on each call; the non-null assertion holds only between the render in
 * beforeEach and the unmount in afterEach.
 */
function frame(): HTMLIFrameElement {
  return host.querySelector("iframe")!;
}

beforeEach(() => {
  // The mock is shared by the tests, so calls left from an earlier one would break the "not
  // called" checks.
  onMessage.mockReset();
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(<HiddenWebView ref={view} html="<html><head></head></html>" onMessage={onMessage} />),
  );
});
afterEach(() => {
  // Unmounting runs the layout effect's cleanup, which takes the component's message listener off
  // the window before the next test adds another.
  act(() => root.unmount());
  host.remove();
});

/** Posts to this window as if from `source`, and lets the listener run. */
async function postFrom(source: Window | null, data: unknown) {
  // The component compares the event's source with its frame's contentWindow, so `source` decides
  // whether the message is accepted.
  window.dispatchEvent(new MessageEvent("message", { data, source }));
  await act(async () => undefined);
}

describe("HiddenWebView in a browser", () => {
  it("runs the page in a sandboxed frame with only scripts allowed, the bridge first in its head", () => {
    expect(frame().getAttribute("sandbox")).toBe("allow-scripts");
    const doc = frame().getAttribute("srcdoc")!;
    expect(doc.startsWith("<html><head><script>window.ReactNativeWebView=")).toBe(true);
    // A page without a head gets the bridge in front of its whole text instead.
    expect(withBridge("<p>no head</p>").endsWith("</script><p>no head</p>")).toBe(true);
  });

  it("keeps calls made before its own page says it has loaded and sends them, in order, once it has", async () => {
    // Replacing postMessage records the calls in order and delivers nothing to the frame.
    const sent = jest.spyOn(frame().contentWindow!, "postMessage").mockImplementation(() => undefined);
    view.current!.injectJavaScript("first()");
    view.current!.injectJavaScript("second()");
    // The frame element's load (of the empty document it starts with) and a word from elsewhere do not count.
    act(() => void frame().dispatchEvent(new Event("load")));
    await postFrom(window, { ready: true });
    expect(sent).not.toHaveBeenCalled();
    await postFrom(frame().contentWindow, { ready: true });
    expect(sent.mock.calls.map((c) => c[0])).toEqual([{ inject: "first()" }, { inject: "second()" }]);
    view.current!.injectJavaScript("third()");
    expect(sent).toHaveBeenLastCalledWith({ inject: "third()" }, "*");
    await postFrom(frame().contentWindow, { ready: true });
    // Two queued scripts and one direct call make three: a repeated ready message finds the queue
    // empty and `loaded` already set, so nothing is sent twice.
    expect(sent).toHaveBeenCalledTimes(3);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("hands on only text posted by its own frame", async () => {
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    await postFrom(other.contentWindow, "from another frame");
    await postFrom(window, "from the app itself");
    await postFrom(null, "from nowhere");
    // This one passes the source check, but is neither a string nor a ready message, so it is
    // dropped.
    await postFrom(frame().contentWindow, { not: "text" });
    expect(onMessage).not.toHaveBeenCalled();
    await postFrom(frame().contentWindow, '{"MatchID":"a"}');
    expect(onMessage).toHaveBeenCalledWith('{"MatchID":"a"}');
    other.remove();
  });
});
