// Settings of the demo server: environment variables over the demo defaults in demo.config.json.
import { readFileSync } from "node:fs";
import path from "node:path";

export interface DemoSettings {
  port: number;
  seed: number;
  cipherKey: string;
}

const FALLBACK: DemoSettings = { port: 8731, seed: 20261223, cipherKey: "corvalo-demo-key" };

/**
 * Each field falls back on its own: a port written as the string "9000" gives 8731, while a valid
 * seed beside it is kept.
 */
export function demoDefaults(): DemoSettings {
  try {
    const text = readFileSync(path.join(__dirname, "..", "demo.config.json"), "utf8");
    const json = JSON.parse(text) as Partial<DemoSettings>;
    return {
      port: typeof json.port === "number" ? json.port : FALLBACK.port,
      seed: typeof json.seed === "number" ? json.seed : FALLBACK.seed,
      cipherKey: typeof json.cipherKey === "string" ? json.cipherKey : FALLBACK.cipherKey,
    };
  } catch {
    // Reached when the file cannot be read, is not JSON, or holds `null`, whose fields cannot be
    // read.
    return FALLBACK;
  }
}

function intSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  // Unset and blank both mean the fallback, which is not checked against the range. Other text
  // goes through `Number`, so "1e3" gives 1000, while "80.5" throws.
  if (raw === undefined || raw.trim() === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be an integer from ${min} to ${max}`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const d = demoDefaults();
  return {
    port: intSetting("DEMO_PORT", env.DEMO_PORT, d.port, 0, 65535),
    seed: intSetting("DEMO_SEED", env.DEMO_SEED, d.seed, 0, 2 ** 32 - 1),
    cipherKey: env.CIPHER_KEY ?? d.cipherKey,
  };
}
