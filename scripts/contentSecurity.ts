// The headers that keep the served page to itself: a content security policy fit for the app, no
// referrer, and no framing by another site.
import { createHash } from "node:crypto";

import { DecrypterHtml } from "../src/api/DecrypterHtml";
import { inlineScripts, withBridge } from "../src/platform/frameBridge";

/** The decrypter page runs in an `<iframe srcdoc>`, which inherits this policy: its scripts go by hash. */
export function frameScriptHashes(): string[] {
  return inlineScripts(withBridge(DecrypterHtml)).map(
    (script) => `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`,
  );
}

export interface PolicyOptions {
  /** The API server's address: the page's requests and its pictures go there (default: any local port). */
  apiUrl?: string;
  /** Where the browser reports what the policy refused (the browser tests collect them). */
  reportUrl?: string;
}

export function contentSecurityPolicy({ apiUrl, reportUrl }: PolicyOptions = {}): string {
  const api = ` ${apiUrl ? new URL(apiUrl).origin : "http://127.0.0.1:*"}`;
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${frameScriptHashes().join(" ")}`,
    // react-native-web writes its styles into style elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "frame-src 'self'",
    // The service worker and its Workbox runtime are the page's own scripts; so is its manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
  if (reportUrl) directives.push(`report-uri ${reportUrl}`);
  return directives.join("; ");
}

export function securityHeaders(options: PolicyOptions = {}): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(options),
    "Referrer-Policy": "no-referrer",
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
  };
}
