// The hidden web view without a browser: it keeps what the app injects, and a test either posts a
// message as the page or runs the injected call in the real page script.
import { act, forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";

import type { HiddenWebViewHandle, HiddenWebViewProps } from "@/platform/webViewTypes";

export type { HiddenWebViewHandle, HiddenWebViewProps } from "@/platform/webViewTypes";

interface Page {
  html: string;
  injected: string[];
  onMessage: (data: string) => void;
}

/** Every page mounted, oldest first; a page leaves the list when its view unmounts. */
export const pages: Page[] = [];
/** Every script injected, in order, across pages. */
export const injections: string[] = [];

export function resetWebViews(): void {
  pages.length = 0;
  injections.length = 0;
}

export function currentPage(): Page | undefined {
  return pages[pages.length - 1];
}

/** Posts a text from the page that is mounted now, as the page's script would. */
export async function postFromPage(text: string, page: Page | undefined = currentPage()): Promise<void> {
  if (!page) throw new Error("no web view is mounted");
  await act(async () => page.onMessage(text));
}

/** Runs a call in the page's own script, with its messages kept instead of posted. */
export function runInPage(html: string, call: string): string[] {
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error("the page has no script");
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (d: string) => posted.push(String(d)) } };
  new Function("window", `${script}\n${call};`)(window);
  return posted;
}

/** Runs the last injected call in the real page script and delivers what it posts. */
export async function answerLastCall(page: Page | undefined = currentPage()): Promise<string[]> {
  if (!page) throw new Error("no web view is mounted");
  const call = page.injected[page.injected.length - 1];
  if (!call) throw new Error("nothing was injected");
  const posted = runInPage(page.html, call);
  for (const text of posted) await postFromPage(text, page);
  return posted;
}

export const HiddenWebView = forwardRef<HiddenWebViewHandle, HiddenWebViewProps>(function HiddenWebView(
  { html, onMessage },
  ref,
) {
  const page = useRef<Page>({ html, injected: [], onMessage });
  page.current.html = html;
  page.current.onMessage = onMessage;
  useEffect(() => {
    const mine = page.current;
    pages.push(mine);
    return () => {
      const at = pages.indexOf(mine);
      if (at >= 0) pages.splice(at, 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      page.current.injected.push(script);
      injections.push(script);
    },
  }));
  return <View testID="hidden-web-view" />;
});
