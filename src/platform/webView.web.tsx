/*
 * Runs a page in an invisible sandboxed iframe and talks to it by window messages. Scripts go in
 * as `{ inject }` objects; strings coming back reach onMessage, and a `{ ready: true }` object
 * opens the way for scripts. Until then they wait in a queue, which is sent in order on the first
 * ready message.
 */
import { createElement, forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from "react";

import { useLatest } from "@/ui/useLatest";

import { withBridge } from "./frameBridge";
import type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

export { FRAME_BRIDGE, withBridge } from "./frameBridge";
export type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

export const HiddenWebView = forwardRef<HiddenWebViewHandle, HiddenWebViewProps>(function HiddenWebView(
  { html, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  const handler = useLatest(onMessage);

  const send = useCallback((script: string) => {
    // Without allow-same-origin the sandboxed frame has an opaque origin, which cannot be named as
    // a target, hence the wildcard.
    frame.current?.contentWindow?.postMessage({ inject: script }, "*");
  }, []);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      if (loaded.current) send(script);
      else pending.current.push(script);
    },
  }));

  // Listening from the commit on, so that the page's word that it is ready cannot come first.
  useLayoutEffect(() => {
    const listener = (event: MessageEvent): void => {
      // Only our own frame may talk to us.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === "string") handler.current(event.data);
      else if (event.data?.ready === true && !loaded.current) {
        loaded.current = true;
        // splice(0) empties the queue as it hands over the scripts, so none can be sent again.
        pending.current.splice(0).forEach(send);
      }
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [handler, send]);

  return createElement("iframe", {
    ref: frame,
    title: "decrypter",
    sandbox: "allow-scripts",
    srcDoc: withBridge(html),
    style: { width: 0, height: 0, border: 0, position: "absolute", visibility: "hidden" },
  });
});
