import { createElement, forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from "react";

import { useLatest } from "@/ui/useLatest";

import type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

export type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

// In a browser the page runs in a sandboxed frame with an opaque origin. This bridge, put in front of
// the page, gives it the phone's posting channel, runs the scripts that its parent sends it and tells
// the parent once the whole page has loaded (the frame element's own load event may be that of the
// empty document a frame starts with).
export const FRAME_BRIDGE =
  "<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),'*')}};" +
  "window.addEventListener('message',function(e){if(e.source===parent&&e.data&&typeof e.data.inject==='string')" +
  "(0,eval)(e.data.inject)});" +
  "window.addEventListener('load',function(){parent.postMessage({ready:true},'*')});</script>";

export function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return FRAME_BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + FRAME_BRIDGE + html.slice(at);
}

export const HiddenWebView = forwardRef<HiddenWebViewHandle, HiddenWebViewProps>(function HiddenWebView(
  { html, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  const handler = useLatest(onMessage);

  const send = useCallback((script: string) => {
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
