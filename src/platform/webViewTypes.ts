/**
 * Contract of the hidden web view: scripts in, text out.
 */
export interface HiddenWebViewHandle {
  injectJavaScript(script: string): void;
}

export interface HiddenWebViewProps {
  html: string;
  onMessage: (data: string) => void;
}
