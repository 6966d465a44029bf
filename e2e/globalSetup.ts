import path from "node:path";

import { startServer } from "../server";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { E2E_KEY, setRunning } from "./env";

// Starts the demo server and a web build pointed at it, both on free local ports. The page is served with
// its security headers; whatever its policy refuses, in any test, fails the run at the end.
export default async function globalSetup(): Promise<void> {
  const api = await startServer({ port: 0, key: E2E_KEY, control: true });
  const outDir = path.resolve(__dirname, "..", "dist-e2e");
  // The contact action shows only with a messaging number to write to.
  process.env.WHATSAPP_NUMBER ??= "911234567890";
  await exportWeb(outDir, { API_BASE_URL: api.url, CIPHER_KEY: E2E_KEY });
  const refused: unknown[] = [];
  const web = await serveStatic(outDir, 0, { apiUrl: api.url, onPolicyReport: (r) => refused.push(r) });
  process.env.E2E_API_URL = api.url;
  process.env.E2E_WEB_URL = web.url;
  setRunning({
    close: () => Promise.all([api.close(), web.close()]).then(() => undefined),
    policyReports: () => refused,
  });
}
