// Shared between the global set-up and the tests: where the demo server and the web app run.
export const E2E_KEY = "e2e-test-key";

interface Running {
  close(): Promise<void>;
  /** What the page's content security policy refused, as the browser reported it. */
  policyReports(): unknown[];
}

let servers: Running | undefined;

export function setRunning(value: Running): void {
  servers = value;
}

export function running(): Running | undefined {
  return servers;
}

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error("the demo server is not running");
  return url;
}

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error("the web app is not being served");
  return url;
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${apiUrl()}__control/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
}

/** Sets the demo server's fault modes (see server/README.md). */
export function setFaults(settings: unknown): Promise<void> {
  return control("faults", settings);
}

export function resetFaults(): Promise<void> {
  return control("reset", {});
}

/** Makes the demo server forget every token, as its restart does. */
export function forgetTokens(): Promise<void> {
  return control("forgetTokens", {});
}
