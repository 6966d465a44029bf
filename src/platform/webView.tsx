import { forwardRef, useImperativeHandle, useRef } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

export type { HiddenWebViewHandle, HiddenWebViewProps } from "./webViewTypes";

/** A web view that shows nothing: it runs a page's script and hands back what the page posts. */
export const HiddenWebView = forwardRef<HiddenWebViewHandle, HiddenWebViewProps>(function HiddenWebView(
  { html, onMessage },
  ref,
) {
  const view = useRef<WebView>(null);
  // A script injected before the page has loaded would be lost: it waits for the load.
  const loaded = useRef(false);
  const pending = useRef<string[]>([]);
  const run = (script: string) => view.current?.injectJavaScript(`${script};true;`);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      if (loaded.current) run(script);
      else pending.current.push(script);
    },
  }));
  return (
    <WebView
      ref={view}
      style={styles.hidden}
      source={{ html }}
      originWhitelist={["about:*"]}
      javaScriptEnabled
      mixedContentMode="compatibility"
      // The page is ours and complete: it never needs to go anywhere.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith("about:")}
      onLoadStart={() => {
        loaded.current = false;
      }}
      onLoadEnd={() => {
        loaded.current = true;
        pending.current.splice(0).forEach(run);
      }}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
});

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0, position: "absolute" } });
